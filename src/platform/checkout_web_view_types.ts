/** What a checkout page's web view reports to its flow. */
export interface CheckoutWebViewHooks {
  /** A navigation the page asks for: answer 'prevent' to stop it (a marker page need not load). */
  onNavigation?(url: string): 'navigate' | 'prevent';
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onLoadError?(): void;
}

/** The web view's own history, for a back press that steps back inside the checkout. */
export interface CheckoutWebViewHistory {
  canGoBack(): boolean;
  goBack(): void;
}

export interface CheckoutWebViewProps extends CheckoutWebViewHooks {
  url: string;
  /** Opens `url` by a form POST of these fields (a gateway's checkout that takes its token so). */
  post?: Readonly<Record<string, string>>;
  /** Filled with the web view's history while it is shown. */
  history?: { current: CheckoutWebViewHistory | null };
}
