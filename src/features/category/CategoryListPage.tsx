import { PendingPage } from '../../app/components/PendingPage';

export function CategoryListPage() {
  return <PendingPage page="CategoryListPage" title="分类" />;
}
