// The report worker: fetches, reads, groups and sorts the sales reports away from the page.
import type { ToReportWorker } from './messages';
import { ReportWorkerHost } from './report_worker_host';

const host = new ReportWorkerHost((message, transfer) => self.postMessage(message, { transfer }));

self.onmessage = (event: MessageEvent<ToReportWorker>) => {
  void host.handle(event.data);
};
