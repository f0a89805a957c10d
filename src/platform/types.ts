// The phone platform as the app sees it. Pages and modules never touch browser
// APIs directly: they go through one of these services, so the same code runs in
// a browser, inside a native shell, or on the in-memory platform of the tests.

import type { CredentialKey, StorageKey } from './storageKeys';

export type { CredentialKey, StorageKey } from './storageKeys';

/** Anything the key-value store keeps; texts, numbers, booleans and records keep their type. */
export type StoredValue = string | number | boolean | null | Record<string, unknown> | unknown[];

export interface KeyValueStore {
  /** A missing key reads as the empty text. */
  get(key: StorageKey): StoredValue;
  set(key: StorageKey, value: StoredValue): void;
  remove(key: StorageKey): void;
  /** Removes every key of this store (not the credential storage, not the consent answer). */
  clear(): void;
}

/** Protected storage of secrets: the login pair and the feed pair. Never logged. */
export interface CredentialStore {
  /** A missing key reads as the empty text. */
  get(key: CredentialKey): string;
  set(key: CredentialKey, value: string): void;
  remove(key: CredentialKey): void;
  clear(): void;
}

export interface HttpResponse {
  kind: 'response';
  status: number;
  /** The body parsed as JSON where it parses, else the body text. */
  data: unknown;
  text: string;
}

export interface HttpFailure {
  kind: 'failure';
  /** What went wrong on the way: no network, refused, time-out. Carries no request data. */
  errMsg: string;
}

export type HttpResult = HttpResponse | HttpFailure;

export interface UploadRequest {
  url: string;
  /** Named file fields, one file each. */
  files: { name: string; file: PickedFile }[];
  /** Plain text form fields. */
  formData?: Record<string, string>;
}

export interface Http {
  /** POST with a JSON body; the time-out is the app-wide one. Completes for every HTTP status. */
  postJson(url: string, body: unknown): Promise<HttpResult>;
  upload(request: UploadRequest): Promise<HttpResult>;
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Milliseconds; 1500 when absent. */
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface LoadingOptions {
  title: string;
  mask?: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
  /** A line above the items that says what they choose. */
  title?: string;
}

export type PickerRequest =
  | { kind: 'list'; items: string[]; value?: number; title?: string }
  | { kind: 'multi'; columns: string[][]; value?: number[]; title?: string; onColumnChange?: (column: number, row: number, columns: string[][]) => string[][] }
  /** Dates as "YYYY-MM-DD"; the answer has a two-digit month and day. */
  | { kind: 'date'; value?: string; start?: string; end?: string; title?: string }
  /** Times as "HH:mm". */
  | { kind: 'time'; value?: string; start?: string; end?: string; title?: string }
  /** Date and time as "YYYY-MM-DD HH:mm"; limits in milliseconds since the epoch. */
  | { kind: 'datetime'; value?: string; start?: number; end?: number; title?: string };

export type PickerResult = { kind: 'list'; index: number } | { kind: 'multi'; indexes: number[] } | { kind: 'date' | 'time' | 'datetime'; value: string };

export interface Feedback {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  showModal(options: ModalOptions): Promise<ModalResult>;
  showLoading(options: LoadingOptions): void;
  hideLoading(): void;
  /** Resolves with the tapped index, or null when the sheet was cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<number | null>;
  /** Resolves with the choice, or null when the picker was cancelled. */
  pick(request: PickerRequest): Promise<PickerResult | null>;
}

export interface PickedFile {
  /** An address the app can show the picture from. */
  path: string;
  name: string;
  size: number;
  type: string;
  blob?: Blob;
}

export interface ChoosePictureOptions {
  count?: number;
  sourceType?: ('album' | 'camera')[];
  sizeType?: ('compressed' | 'original')[];
}

export interface ImageInfo {
  width: number;
  height: number;
  path: string;
}

export interface Pictures {
  /** Resolves with the chosen pictures, or null when the user cancelled or the chooser failed. */
  choose(options: ChoosePictureOptions): Promise<PickedFile[] | null>;
  preview(options: { urls: string[]; current?: string | number }): void;
  getInfo(src: string): Promise<ImageInfo | null>;
  /** Saves a picture to the album; in a browser this is a download. */
  saveToAlbum(path: string, fileName?: string): Promise<boolean>;
  /** Fetches a file and gives a local address for it. */
  download(url: string): Promise<string | null>;
}

export interface Clipboard {
  setText(text: string): Promise<boolean>;
  getText(): Promise<string>;
}

export interface Device {
  /** The device identifier list as one text, entries separated by ","; null when the call failed. */
  getIdentifiers(): Promise<string | null>;
  /** The advertising identifier; null when the call failed. */
  getAdvertisingId(): Promise<string | null>;
  platformName(): 'android' | 'ios' | 'web';
  statusBarHeight(): number;
  /** Device pixels per CSS pixel. */
  pixelRatio(): number;
  /** "wifi", "4g", ... or "none" when offline. */
  networkType(): Promise<string>;
}

export interface WebWindowOptions {
  id: string;
  url: string;
  title: string;
  titleColor: string;
  background: string;
  progressColor: string;
  /**
   * The address answers a file to download rather than a page. A browser downloads
   * it and shows no window; only when a page comes instead does the window show it.
   */
  file?: boolean;
}

export interface WebWindow {
  /** Whether the child page can go back in its own history. */
  canGoBack(): boolean;
  back(): void;
  close(): void;
  onClose(listener: () => void): void;
}

/**
 * What the app's own scripts in an in-page web view may ask of the platform, and
 * nothing more: no storage, no credentials. The framed page finds it as
 * `window.vantoroBridge`.
 */
export interface ScriptBridge {
  showLoading(title: string): void;
  hideLoading(): void;
  showToast(title: string): void;
  /** Fetches an http(s) file; resolves with a local address, or null. */
  download(url: string): Promise<string | null>;
  /** Saves a file that `download` gave to the photo album. */
  saveToAlbum(path: string): Promise<boolean>;
}

export interface InPageViewOptions {
  /**
   * The user stepped back inside the view's own history (in a browser, the back
   * button walks the framed pages first): the page takes it as its back key.
   */
  onBack?: () => void;
}

/** The platform's side of a web view that a page shows inside itself. */
export interface InPageView {
  /**
   * Adds a script of the app's own: it runs, after those added before it, in the
   * page shown now and in every page the view loads afterwards, with the bridge.
   */
  addScript(url: string): void;
  /**
   * Closes the view. Resolves once the view's own steps of the tab's history are
   * walked away, so no later back press lands on them; then the page may go.
   */
  close(): Promise<void>;
}

export interface WebViews {
  /** A full-screen window over the app with title bar, progress bar, back and close buttons. */
  openWindow(options: WebWindowOptions): WebWindow;
  /** Takes over a page's frame element as an in-page web view. */
  attach(frame: HTMLIFrameElement, options?: InPageViewOptions): InPageView;
}

export interface DrawingSurface {
  width: number;
  height: number;
  fillRect(color: string, x: number, y: number, w: number, h: number): void;
  drawImage(src: string, x: number, y: number, w: number, h: number): Promise<void>;
  fillText(text: string, x: number, y: number, style: { color: string; size: number; align?: 'left' | 'center' | 'right'; bold?: boolean }): void;
  measureText(text: string, size: number): number;
  /** Renders the surface into an image file and gives its address. */
  toImage(): Promise<string>;
}

export interface Drawing {
  createSurface(width: number, height: number): DrawingSurface;
  /** A QR code of the text as a picture address. */
  qrCode(text: string, size: number): Promise<string>;
}

export interface Stats {
  event(name: string, value: string): void;
  pageView(route: string): void;
}

export interface ShareContent {
  title: string;
  path: string;
  imageUrl?: string;
}

export interface Share {
  /** Resolves true when the content went to a share target. */
  share(content: ShareContent): Promise<boolean>;
}

/** The answer to an Android runtime permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever';

export interface Permissions {
  requestAndroid(permission: string): Promise<PermissionAnswer>;
}

export type CarrierOutcome<T> = ({ ok: true } & T) | { ok: false; code: number; message: string };

export interface CarrierLoginSettings {
  fullScreen: boolean;
  backgroundColor: string;
  phoneNumberColor: string;
  authButton: { title: string; normalColor: string; highlightColor: string; disabledColor: string; textColor: string };
  privacyTerms: {
    defaultCheckBoxState: boolean;
    termsColor: string;
    prefix: string;
    suffix: string;
    links: { title: string; url: string }[];
  };
  otherLoginButton: { visible: boolean; title: string; textColor: string };
}

export interface Carrier {
  preLogin(): Promise<CarrierOutcome<object>>;
  /** Opens the full-screen login view; resolves when the user signs in or leaves. */
  login(settings: CarrierLoginSettings): Promise<CarrierOutcome<{ access_token: string; openid: string }>>;
  closeLogin(): void;
  /** The cloud function road. */
  callFunction(name: string, data: Record<string, unknown>): Promise<CarrierOutcome<{ result: Record<string, unknown> }>>;
}

/** The app's own native Android helpers, as the package names them. */
export interface Native {
  CommonUtils: { log(channel: string, text: string): void; startSetting(): void };
  MyApplication: { setDeviceIdentifier(channel: string): void };
  BdUpload: { report(kind: string, data: Record<string, unknown>): void };
}

export interface EventBus {
  on(name: string, listener: (value: unknown) => void): void;
  /** Removes every listener of the name. */
  off(name: string): void;
  emit(name: string, value: unknown): void;
}

export interface Logger {
  write(level: 'log' | 'info' | 'warn' | 'error', line: string): void;
}

/** The app's own visibility and the first-start consent. */
export interface AppHost {
  /** Whether the app is in the foreground now. */
  visible(): boolean;
  onVisibilityChange(listener: (visible: boolean) => void): void;
  consentGiven(): boolean;
  saveConsent(): void;
  /** Leaves the app; a browser shows a closed state. */
  quit(): void;
  /** The optional host bridge object with MyTitle. */
  bridge(): { MyTitle?: (title: string) => void } | undefined;
  setDocumentTitle(title: string): void;
  /** Makes the app object reachable from outside the app's modules (the page's getApp, for browser tests). */
  exposeApp(getApp: () => unknown): void;
  documentTitle(): string;
  /** A platform overlay covers the page on top; call the result when it goes. */
  coverPage(): () => void;
  /** Told after an overlay covered the page (true) or the last one went (false). */
  onCover(listener: (covered: boolean) => void): void;
  /** Calls back once the frame the app is preparing now has been drawn. */
  afterNextPaint(callback: () => void): void;
  /**
   * Watches the parts of a long list (`list`'s children that it observes): which come
   * within a screen of the list's scrolling area, and each one's height while drawn.
   * Undefined where there is no layout to go by.
   */
  watchNear(list: Element, report: NearReport): NearWatcher | undefined;
}

export interface NearReport {
  near(part: Element, isNear: boolean): void;
  height(part: Element, px: number): void;
}

export interface NearWatcher {
  observe(part: Element): void;
  unobserve(part: Element): void;
  disconnect(): void;
}

/** The browser's address and back button, which stand for the phone's hardware back key. */
export interface AddressBar {
  /**
   * The pages to open at launch, bottom first, each "/" + route + "?" + query: after a
   * reload, the stack the tab's history kept; else the launch address alone, or
   * nothing for the entry page.
   */
  launchStack(): string[];
  /** Shows the top page's address, the last of the stack's addresses, and keeps them all for a reload. */
  show(stack: string[]): void;
  /** Told when a route is typed or linked into the address while the app runs. */
  onAddressTyped(handler: (address: string) => void): void;
  /** The page stack's handler of the back key. */
  onBackKey(handler: () => void): void;
  /** An overlay takes the back key over until it calls the returned function. The latest taker gets it. */
  takeBackKey(handler: () => void): () => void;
  /** Leaves the app, as the back key on a root page does. */
  leaveApp(): void;
}

export interface Platform {
  kind: 'browser' | 'memory';
  storage: KeyValueStore;
  credentials: CredentialStore;
  http: Http;
  feedback: Feedback;
  pictures: Pictures;
  clipboard: Clipboard;
  device: Device;
  webviews: WebViews;
  drawing: Drawing;
  stats: Stats;
  share: Share;
  permissions: Permissions;
  carrier: Carrier;
  native: Native;
  events: EventBus;
  logger: Logger;
  host: AppHost;
  address: AddressBar;
}
