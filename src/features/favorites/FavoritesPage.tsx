import { PendingPage } from '../../app/components/PendingPage';

export function FavoritesPage() {
  return <PendingPage page="FavoritesPage" title="我的收藏" />;
}
