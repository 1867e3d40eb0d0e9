/** What a checkout page's web view reports to its flow. */
export interface CheckoutWebViewHooks {
  /** A navigation the page asks for: answer 'prevent' to stop it (a marker page need not load). */
  onNavigation?(url: string): 'navigate' | 'prevent';
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onLoadError?(): void;
}

export interface CheckoutWebViewProps extends CheckoutWebViewHooks {
  url: string;
}
