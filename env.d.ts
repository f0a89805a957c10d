/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the API server; the page's own origin when empty. */
  readonly VITE_WEBSITE?: string;
  /** Base address of the community-feed server; the page's own origin when empty. */
  readonly VITE_KELVANE_WEBSITE?: string;
  readonly VITE_HLX_WEBSITE?: string;
  readonly VITE_MISSION_WEBSITE?: string;
  readonly VITE_HELP_WEBSITE?: string;
  /**
   * The hosts of the app's servers, comma-separated: the web pages a link from outside
   * the app may open, and the frames the served app allows. Unset, the hosts of the
   * API, feed, help and content addresses.
   */
  readonly VITE_SERVER_HOSTS?: string;
  /** The maker's content host (the job-push QR picture); the page's own origin when empty. */
  readonly VITE_CONTENT_WEBSITE?: string;
  /** The operator's company name; "岚屿科技有限公司" when empty. */
  readonly VITE_COMPANY_NAME?: string;
  /** A simulated SIM number: the carrier stand-in's pre-login succeeds only with one. */
  readonly VITE_CARRIER_SIM?: string;
  /** The operator's company name, shown in the privacy policy. */
  readonly VITE_COMPANY_NAME?: string;
  /** The operator's postal address, shown in the privacy policy. */
  readonly VITE_COMPANY_ADDRESS?: string;
  /** The court named in the legal texts for disputes. */
  readonly VITE_COURT_NAME?: string;
  /** The operator's contact e-mail address on the about page. */
  readonly VITE_CONTACT_EMAIL?: string;
}
