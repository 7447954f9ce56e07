/** What the details screen needs to show one row of the outlet-wise table. */
export class OutletWiseDetailsParams {
  readonly reportName: string;
  readonly branchId: string;
  readonly amount: string | undefined;

  constructor(fields: { reportName: string; branchId: string; amount?: string }) {
    this.reportName = fields.reportName;
    this.branchId = fields.branchId;
    this.amount = fields.amount;
  }
}
