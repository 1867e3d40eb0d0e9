/** Titles and backgrounds of the dashboard cards, index for index. */
export class HomeHelper {
  readonly cardTitles = ['Order Pending', 'Order Completed', 'Total Withdraw', 'Remaining Balance'];
  readonly cardColors = ['#FF6B2C', '#1DBF73', '#C71F66', '#6560FF'];
  /** Stable ids of the cards for tests. */
  readonly cardIds = ['order-pending', 'order-completed', 'total-withdraw', 'remaining-balance'];
}
