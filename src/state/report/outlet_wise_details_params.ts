/** What the details screen needs to show one row of the outlet-wise table. */
export class OutletWiseDetailsParams {
  readonly reportName: string;
  readonly branchId: string;
  readonly amount: string | undefined;
  /** The tapped row's title: the branch whose days the screen lists. */
  readonly branchName: string | undefined;

  constructor(fields: {
    reportName: string;
    branchId: string;
    amount?: string;
    branchName?: string;
  }) {
    this.reportName = fields.reportName;
    this.branchId = fields.branchId;
    this.amount = fields.amount;
    this.branchName = fields.branchName;
  }
}
