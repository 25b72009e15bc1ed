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
import { logger } from '@/core/utils/logger';
import { DialogFrame } from '@/core/widgets/dialog_frame';
import { useModal } from '@/core/widgets/use_modal';

/**
 * One stack of routes for the whole app, as the pages see it: pages (shown by IonNav) and
 * dialogs (shown by `NavDialogLayer` above the page they were opened on) in the order they were
 * opened. `pop` closes the topmost route, whichever kind it is, and settles the promise that
 * `push`/`showDialog` returned with the result.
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

  get topRoute(): NavRoute | undefined {
    return this.routes[this.routes.length - 1];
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
    this.routes.push(route);
    this.run((stack) => stack.push(renderRoute(route)));
    this.changed();
    return route.done as Promise<T | undefined>;
  }

  /** Opens a dialog route over the current page; resolves with what it is popped with. */
  showDialog<T = unknown>(factory: PageFactory, options: DialogOptions = {}): Promise<T | undefined> {
    const route = new NavRoute('dialog', factory, options);
    this.routes.push(route);
    this.changed();
    return route.done as Promise<T | undefined>;
  }

  /** Closes the topmost route (dialog or page) with `result`. The root page is never popped. */
  pop<T>(result?: T): boolean {
    const top = this.topRoute;
    if (!top || this.routes.length <= 1) return false;
    this.remove(top, result);
    return true;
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

  /** The system back action: asks the top route's back handler, then pops. */
  async maybePop(): Promise<boolean> {
    const top = this.topRoute;
    if (!top) return false;
    if (!(await mayLeave(top)) || top !== this.topRoute) return false;
    return this.pop();
  }

  /** Replaces the topmost route (dialog or page) by a new page; the old one settles with `result`. */
  pushReplacement<T = unknown>(factory: PageFactory, result?: unknown): Promise<T | undefined> {
    const top = this.topRoute;
    if (!top || this.routes.length <= 1) return this.setRoot(factory) as Promise<T | undefined>;
    const route = new NavRoute('page', factory);
    this.routes.pop();
    if (top.kind === 'page') {
      const oldIndex = this.routes.filter((r) => r.kind === 'page').length;
      this.routes.push(route);
      this.run(async (stack) => {
        await stack.push(renderRoute(route));
        await stack.removeIndex(oldIndex, 1);
      });
    } else {
      this.routes.push(route);
      this.run((stack) => stack.push(renderRoute(route)));
    }
    top.settle(result);
    this.changed();
    return route.done as Promise<T | undefined>;
  }

  /** Makes `factory` the only route: every page and dialog is removed. */
  setRoot<T = unknown>(factory: PageFactory): Promise<T | undefined> {
    const route = new NavRoute('page', factory);
    const old = this.routes;
    this.routes = [route];
    this.run((stack) => stack.setRoot(renderRoute(route)));
    for (const r of old) r.settle(undefined);
    this.changed();
    return route.done as Promise<T | undefined>;
  }

  /** The same as `setRoot`: a fresh page with nothing beneath it. */
  replaceAll<T = unknown>(factory: PageFactory): Promise<T | undefined> {
    return this.setRoot<T>(factory);
  }

  /** Closes every route above the root page. */
  popToRoot(): void {
    const rootAt = this.routes.findIndex((r) => r.kind === 'page');
    if (rootAt < 0 || this.routes.length <= rootAt + 1) return;
    const removed = this.routes.splice(rootAt + 1);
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

function RouteHost({ route }: { route: NavRoute }): ReactElement {
  // Re-render the page in the new language; its own state survives.
  useS();
  return createElement(RouteContext.Provider, { value: route }, route.factory());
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
  useModal(barrier, { active: !hidden, layer: DIALOG_ROUTE_LAYER, onEscape });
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
      createElement(RouteContext.Provider, { value: route }, route.factory() as ReactNode),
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
  const top = service.topRoute;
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
