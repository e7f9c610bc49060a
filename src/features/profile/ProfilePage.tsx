import { PendingPage } from '../../app/components/PendingPage';

export function ProfilePage() {
  return <PendingPage page="ProfilePage" title="我的" />;
}
