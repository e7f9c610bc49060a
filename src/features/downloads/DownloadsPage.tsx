import { PendingPage } from '../../app/components/PendingPage';

export function DownloadsPage() {
  return <PendingPage page="DownloadsPage" title="下载" />;
}
