/** One row of the outlet-wise table: a branch with its total, or a menu item with its sales. */
export class OutletWiseTableModel {
  /** Branch name, or the menu item's name (absent when the backend sent none). */
  readonly title: string | undefined;
  /** The branch choice's id text; absent in item rows. */
  readonly branchId: string | undefined;
  /** The amount as text; absent only for an item row whose item had no total. */
  readonly amount: string | undefined;
  /** The item's quantity text; absent in branch rows. */
  readonly quantity: string | undefined;

  constructor(fields: {
    title: string | undefined;
    branchId?: string;
    amount?: string;
    quantity?: string;
  }) {
    this.title = fields.title;
    this.branchId = fields.branchId;
    this.amount = fields.amount;
    this.quantity = fields.quantity;
  }
}
