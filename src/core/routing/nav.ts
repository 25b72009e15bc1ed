import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { IonNav } from '@ionic/react';
import { useS } from '@/providers/locale_provider';
import { DrawBoundary } from '@/core/presentation/lazy_page';
import { logger } from '@/core/utils/logger';
import { DialogFrame } from '@/core/widgets/dialog_frame';
import { useModal } from '@/core/widgets/use_modal';
import { keepOpenersTabbable } from './nav_focus';

/**
 * One stack of routes for the whole app, as the pages see it: pages (shown by IonNav) and
 * dialogs (shown by `NavDialogLayer` above the page they were opened on) in the order they were
 * opened. `pop` closes the topmost route, whichever kind it is, and settles the promise that
 * `push`/`showDialog` returned with the result.
 *
 * An alarm (a dialog opened with `staysOnTop`) is the exception: what code opens, closes or
 * replaces afterwards happens beneath it, so a page that closes itself once its request answers
 * never closes an alarm that came up meanwhile. Only its own `remove` or the system back closes it.
 *
 * IonNav calls whatever it is given as a plain function, so pages are given as closures
 * (`() => <Page {...args} />`); each is rendered inside a host that follows the language.
 */
export type PageFactory = () => ReactElement;

export type RouteKind = 'page' | 'dialog';

/** Answers whether the route may close now; run by the system back action only. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface DialogOptions {
  /** A tap outside the dialog closes it. Off unless asked for. */
  barrierDismissible?: boolean;
  /** Lets a dialog fill its own frame (no centring box), for full-screen or transparent dialogs. */
  bare?: boolean;
  /**
   * An alarm: routes opened later go beneath it, and `pop`, `pushReplacement`, `setRoot` and
   * `popToRoot` leave it open. Its own `remove` and the system back still close it.
   */
  staysOnTop?: boolean;
}

let nextRouteId = 1;

export class NavRoute {
  readonly id = nextRouteId++;
  readonly done: Promise<unknown>;
  private resolveDone!: (result: unknown) => void;
  private readonly backHandlers: BackHandler[] = [];
  private settled = false;

  constructor(
    readonly kind: RouteKind,
    readonly factory: PageFactory,
    readonly options: DialogOptions = {},
  ) {
    this.done = new Promise((resolve) => (this.resolveDone = resolve));
  }

  /** The innermost handler wins, as nested back scopes do. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const at = this.backHandlers.lastIndexOf(handler);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  }

  get backHandler(): BackHandler | undefined {
    return this.backHandlers[this.backHandlers.length - 1];
  }

  /** Whether the route is an alarm kept above every route opened after it. */
  get staysOnTop(): boolean {
    return this.kind === 'dialog' && this.options.staysOnTop === true;
  }

  get isSettled(): boolean {
    return this.settled;
  }

  settle(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveDone(result);
  }
}

/** What the service needs of the page container; IonNav in the app, a fake in unit tests. */
export interface PageStack {
  push(render: () => ReactElement): Promise<unknown>;
  pop(): Promise<unknown>;
  removeIndex(startIndex: number, removeCount: number): Promise<unknown>;
  setRoot(render: () => ReactElement): Promise<unknown>;
  popToRoot(): Promise<unknown>;
}

// Below Ionic's own menus (99) and overlays (100), so an open IonMenu or IonSelect closes first.
export const NAV_BACK_BUTTON_PRIORITY = 10;

type Listener = () => void;

export class NavService {
  private routes: NavRoute[] = [];
  private stack: PageStack | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly waiting: Array<(stack: PageStack) => Promise<unknown>> = [];
  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** Hooks the page container in; operations asked for before this run now, in order. */
  attach(stack: PageStack): void {
    this.stack = stack;
    const waiting = this.waiting.splice(0);
    for (const op of waiting) this.run(op);
  }

  detach(stack: PageStack): void {
    if (this.stack === stack) this.stack = null;
  }

  /** The routes from the root up; a copy. */
  get stackSnapshot(): readonly NavRoute[] {
    return [...this.routes];
  }

  get revision(): number {
    return this.version;
  }

  /** The topmost route that code acts on: the top one, or the one beneath the open alarms. */
  get topRoute(): NavRoute | undefined {
    return this.routes[this.belowAlarms() - 1];
  }

  /** Where a route opened now goes: above everything but the open alarms. */
  private belowAlarms(): number {
    let at = this.routes.length;
    while (at > 0 && this.routes[at - 1].staysOnTop) at -= 1;
    return at;
  }

  get pageCount(): number {
    return this.routes.filter((r) => r.kind === 'page').length;
  }

  /** True when there is a route above the root page. */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Whether `route` is a page pushed over another page, so that going back leads somewhere. */
  isPushedPage(route: NavRoute): boolean {
    const at = this.routes.indexOf(route);
    return route.kind === 'page' && at > 0 && this.routes.slice(0, at).some((r) => r.kind === 'page');
  }

  /** Whether no page lies above `route` (a dialog under a later page stays hidden). */
  isUncovered(route: NavRoute): boolean {
    const at = this.routes.indexOf(route);
    return at >= 0 && !this.routes.slice(at + 1).some((r) => r.kind === 'page');
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Opens a page on top; resolves with what it is popped with (undefined when removed otherwise). */
  push<T = unknown>(factory: PageFactory): Promise<T | undefined> {
    const route = new NavRoute('page', factory);
    if (this.pageCount === 0) return this.setRoot(factory) as Promise<T | undefined>;
    // Pages only are in the container, so the new one is its top page whatever alarm lies above.
    this.routes.splice(this.belowAlarms(), 0, route);
    this.run((stack) => stack.push(renderRoute(route)));
    this.changed();
    return route.done as Promise<T | undefined>;
  }

  /** Opens a dialog route over the current page; resolves with what it is popped with. */
  showDialog<T = unknown>(factory: PageFactory, options: DialogOptions = {}): Promise<T | undefined> {
    const route = new NavRoute('dialog', factory, options);
    if (route.staysOnTop) this.routes.push(route);
    else this.routes.splice(this.belowAlarms(), 0, route);
    this.changed();
    return route.done as Promise<T | undefined>;
  }

  /**
   * Closes the topmost route (dialog or page) with `result`, beneath any open alarm. The root
   * page is never popped.
   */
  pop<T>(result?: T): boolean {
    const top = this.topRoute;
    if (!top || this.routes.indexOf(top) === 0) return false;
    return this.remove(top, result);
  }

  /** Closes `route` wherever it is in the stack; false when it is not there or is the only route. */
  remove(route: NavRoute, result?: unknown): boolean {
    const at = this.routes.indexOf(route);
    if (at < 0 || this.routes.length <= 1) return false;
    this.routes.splice(at, 1);
    if (route.kind === 'page') {
      const pageIndex = this.routes.slice(0, at).filter((r) => r.kind === 'page').length;
      const wasTopPage = !this.routes.slice(at).some((r) => r.kind === 'page');
      this.run((stack) => (wasTopPage ? stack.pop() : stack.removeIndex(pageIndex, 1)));
    }
    route.settle(result);
    this.changed();
    return true;
  }

  /** The back action of `route`: asks its back handler, then closes it if it is still open. */
  async maybePopRoute(route: NavRoute): Promise<boolean> {
    if (!(await mayLeave(route))) return false;
    return this.remove(route);
  }

  /** The system back action: asks the route on top (an alarm too) for its back handler, then closes it. */
  async maybePop(): Promise<boolean> {
    const top = this.routes[this.routes.length - 1];
    if (!top) return false;
    if (!(await mayLeave(top)) || top !== this.routes[this.routes.length - 1]) return false;
    return this.remove(top);
  }

  /**
   * Replaces the topmost route (dialog or page), beneath any open alarm, by a new page; the old
   * one settles with `result`.
   */
  pushReplacement<T = unknown>(factory: PageFactory, result?: unknown): Promise<T | undefined> {
    const top = this.topRoute;
    const at = top ? this.routes.indexOf(top) : -1;
    if (!top || at === 0) return this.setRoot(factory) as Promise<T | undefined>;
    const route = new NavRoute('page', factory);
    this.routes.splice(at, 1, route);
    if (top.kind === 'page') {
      const oldIndex = this.routes.slice(0, at).filter((r) => r.kind === 'page').length;
      this.run(async (stack) => {
        await stack.push(renderRoute(route));
        await stack.removeIndex(oldIndex, 1);
      });
    } else {
      this.run((stack) => stack.push(renderRoute(route)));
    }
    top.settle(result);
    this.changed();
    return route.done as Promise<T | undefined>;
  }

  /** Makes `factory` the only page: every other page and dialog is removed, open alarms stay above it. */
  setRoot<T = unknown>(factory: PageFactory): Promise<T | undefined> {
    const route = new NavRoute('page', factory);
    const alarms = this.routes.filter((r) => r.staysOnTop);
    const old = this.routes.filter((r) => !r.staysOnTop);
    this.routes = [route, ...alarms];
    this.run((stack) => stack.setRoot(renderRoute(route)));
    for (const r of old) r.settle(undefined);
    this.changed();
    return route.done as Promise<T | undefined>;
  }

  /** The same as `setRoot`: a fresh page with nothing beneath it. */
  replaceAll<T = unknown>(factory: PageFactory): Promise<T | undefined> {
    return this.setRoot<T>(factory);
  }

  /** Closes every route above the root page but the open alarms. */
  popToRoot(): void {
    const rootAt = this.routes.findIndex((r) => r.kind === 'page');
    const removed = this.routes.filter((r, i) => i > rootAt && !r.staysOnTop);
    if (rootAt < 0 || removed.length === 0) return;
    this.routes = this.routes.filter((r) => !removed.includes(r));
    if (removed.some((r) => r.kind === 'page')) this.run((stack) => stack.popToRoot());
    for (const r of removed.reverse()) r.settle(undefined);
    this.changed();
  }

  /** Tests only: forget every route without touching a container. */
  resetForTests(): void {
    for (const r of this.routes) r.settle(undefined);
    this.routes = [];
    this.stack = null;
    this.waiting.length = 0;
    this.queue = Promise.resolve();
    this.changed();
  }

  private run(op: (stack: PageStack) => Promise<unknown>): void {
    if (!this.stack) {
      this.waiting.push(op);
      return;
    }
    const stack = this.stack;
    // A container that went away meanwhile is left alone.
    this.queue = this.queue
      .then(() => (this.stack === stack ? op(stack) : undefined))
      .catch((error) => logger.error('navigation failed', error));
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** What the route's back handler answers (yes without one; no when it fails). */
async function mayLeave(route: NavRoute): Promise<boolean> {
  const handler = route.backHandler;
  if (!handler) return true;
  try {
    return await handler();
  } catch (error) {
    logger.warn('back handler failed', error);
    return false;
  }
}

/** The app's one navigator. */
export const nav = new NavService();

const RouteContext = createContext<NavRoute | null>(null);

/** Makes `route` the route of the views inside (for views drawn outside the navigator's own hosts). */
export function RouteScope({ route, children }: { route: NavRoute; children?: ReactNode }): ReactElement {
  return createElement(RouteContext.Provider, { value: route }, children);
}

/** The route that holds the calling view (null outside any route). */
export function useNavRoute(): NavRoute | null {
  return useContext(RouteContext);
}

/**
 * Lets the calling view decide the system back action of its route: `handler` answers whether
 * the route may close. The latest handler is used; it is removed with the view.
 */
export function useBackHandler(handler: BackHandler, service: NavService = nav): void {
  const route = useNavRoute();
  const latest = useRef(handler);
  // Layout effects: the handler is in place as soon as the page is on screen, so a back press
  // that comes right after cannot slip past it and close a guarded page.
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    const target = route ?? service.stackSnapshot[0];
    if (!target) return undefined;
    return target.addBackHandler(() => latest.current());
  }, [route, service]);
}

/** Re-renders the caller on every change of the stack. */
export function useNavRevision(service: NavService = nav): number {
  return useSyncExternalStore(service.subscribe, () => service.revision, () => service.revision);
}

/** The route's own view, drawn below its boundary so that a factory that throws is caught too. */
function RouteContent({ route }: { route: NavRoute }): ReactElement {
  return route.factory();
}

/** A route's view inside its own boundary: a render error replaces that route alone. */
function routeContent(route: NavRoute): ReactElement {
  return createElement(RouteContext.Provider, { value: route }, createElement(DrawBoundary, { key: route.id }, createElement(RouteContent, { route })));
}

function RouteHost({ route }: { route: NavRoute }): ReactElement {
  // Re-render the page in the new language; its own state survives.
  useS();
  return routeContent(route);
}

function renderRoute(route: NavRoute): () => ReactElement {
  return () => createElement(RouteHost, { route, key: route.id });
}

/**
 * Chooses, when the page container is mounted, a page to show instead of the root page; null
 * keeps the root page. Development and test builds set one at start-up (the shared UI's harness).
 */
export type StartPageOverride = () => PageFactory | null;

let startPageOverride: StartPageOverride | null = null;

export function setStartPageOverride(override: StartPageOverride | null): void {
  startPageOverride = override;
}

/** IonNav as the page container of `service`; mount once, inside IonApp. */
export function NavRoot({ root, service = nav }: { root: PageFactory; service?: NavService }): ReactElement {
  const rootRef = useRef(startPageOverride?.() ?? root);
  const attached = useRef<PageStack | null>(null);
  const onRef = (el: HTMLIonNavElement | null) => {
    if (!el || attached.current) return;
    const stack: PageStack = {
      push: (render) => el.push(render as never),
      pop: () => el.pop(),
      removeIndex: (start, count) => el.removeIndex(start, count),
      setRoot: (render) => el.setRoot(render as never),
      popToRoot: () => el.popToRoot(),
    };
    attached.current = stack;
    keepOpenersTabbable(el);
    service.attach(stack);
    if (service.pageCount === 0) void service.setRoot(rootRef.current);
  };
  useEffect(
    () => () => {
      if (attached.current) service.detach(attached.current);
      attached.current = null;
    },
    [service],
  );
  useBackButton(service);
  return createElement(IonNav, { ref: onRef as never, animated: true });
}

/**
 * Dialog routes over the page they were opened on. Mount once, after `NavRoot`. A dialog under a
 * later page is kept (its state survives) but hidden until that page is gone.
 */
export function NavDialogLayer({ service = nav }: { service?: NavService }): ReactElement | null {
  useNavRevision(service);
  useS();
  const dialogs = service.stackSnapshot.filter((r) => r.kind === 'dialog');
  if (dialogs.length === 0) return null;
  return createElement(
    'div',
    { className: 'corvane-dialog-layer' },
    dialogs.map((route, i) => createElement(DialogHost, { key: route.id, route, service, z: i, hidden: !service.isUncovered(route) })),
  );
}

/** Dialog routes lie above the pages' own overlays (the side menu, a success screen). */
export const DIALOG_ROUTE_LAYER = 1;
/** An alarm keeps the keyboard above the dialogs opened beneath it after it, below the global messages. */
const ALARM_ROUTE_LAYER = 1.5;

function DialogHost({ route, service, z, hidden }: { route: NavRoute; service: NavService; z: number; hidden: boolean }): ReactElement {
  const barrier = useRef<HTMLDivElement>(null);
  const dismissible = route.options.barrierDismissible === true;
  // Escape is the system back of a dialog that decides it (one that must be answered stays);
  // otherwise it closes what a tap outside closes, and presses the cancel of any other.
  const onEscape = (): 'cancel' | void => {
    if (route.backHandler) {
      void service.maybePopRoute(route);
      return undefined;
    }
    if (!dismissible) return 'cancel';
    service.remove(route);
    return undefined;
  };
  useModal(barrier, { active: !hidden, layer: route.staysOnTop ? ALARM_ROUTE_LAYER : DIALOG_ROUTE_LAYER, onEscape });
  const onBarrier = () => {
    if (dismissible) service.remove(route);
  };
  const frameClass = route.options.bare ? 'corvane-dialog-frame corvane-dialog-frame--bare' : 'corvane-dialog-frame';
  return createElement(
    'div',
    {
      ref: barrier,
      className: 'corvane-dialog-barrier',
      style: { zIndex: 20000 + z, display: hidden ? 'none' : undefined },
      'data-testid': 'dialog-barrier',
      onClick: onBarrier,
    },
    createElement(
      DialogFrame,
      { className: frameClass, onClick: (e: { stopPropagation(): void }) => e.stopPropagation() },
      routeContent(route),
    ),
  );
}

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** The system back action of `service`: the top route's handler, a pop, or leaving the app. */
export async function handleSystemBack(service: NavService = nav): Promise<void> {
  if (service.canPop()) {
    await service.maybePop();
    return;
  }
  const top = service.stackSnapshot[0];
  if (top && !(await mayLeave(top))) return;
  if (Capacitor.isNativePlatform()) await App.exitApp();
}

/**
 * Wires the Android back button to `service`. Capacitor passes the button to Ionic as a
 * "backbutton" event once the app listens for it; Ionic turns that into "ionBackButton".
 */
function useBackButton(service: NavService): void {
  useEffect(() => {
    const onIonBack = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
      detail?.register(NAV_BACK_BUTTON_PRIORITY, () => handleSystemBack(service));
    };
    document.addEventListener('ionBackButton', onIonBack);
    let removeNative: (() => void) | undefined;
    let cancelled = false;
    if (Capacitor.isNativePlatform()) {
      void App.addListener('backButton', () => {
        // Only here so that Capacitor hands the button to the web view instead of closing it.
      }).then((handle) => {
        if (cancelled) void handle.remove();
        else removeNative = () => void handle.remove();
      });
    }
    return () => {
      cancelled = true;
      document.removeEventListener('ionBackButton', onIonBack);
      removeNative?.();
    };
  }, [service]);
}
