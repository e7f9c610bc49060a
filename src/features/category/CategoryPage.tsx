import { PendingPage } from '../../app/components/PendingPage';

export function CategoryPage() {
  return <PendingPage page="CategoryPage" title="分类" />;
}
