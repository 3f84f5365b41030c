// The shared harness of screen tests: a memory router built from the app's own route table, the screen
// mounted as the router outlet would show it, Ionic's page hooks, and answers of the HTTP client.
//
// Dialogs and services are replaced per test file, at the module boundary:
//   vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());
//   vi.mock('@/services/distributions', () => ({ DistributionService: { get: vi.fn(), save: vi.fn() } }));
import { afterEach, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import type { Component } from 'vue';
import en from '@/i18n/en.json';
import { createTranslator } from '@/core/i18n';
import { RouteTable } from '@/app/router';
import { forgetSessionState, session } from '@/core/session';
import type { User } from '@/data/records';

const Blank = { template: '<div />' };

// --- answers of the HTTP client ---------------------------------------------------------------------

/** A successful answer with this body. */
export function answer<T>(data: T): AxiosResponse<T> {
  return { data, status: 200, statusText: 'OK', headers: {}, config: { headers: new AxiosHeaders() } };
}

/** A refusal whose error body names `name`. */
export function refusal(name?: string, status = 400): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'refused',
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      data: name === undefined ? {} : { name },
      status,
      statusText: '',
      headers: {},
      config,
    },
  );
}

/** No answer at all: no connection, or the time limit passed. */
export const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK');

/** A promise the test settles by hand, to hold an answer back. */
export function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// --- dialogs -------------------------------------------------------------------------------------------

/** A stand-in for `@/platform/dialogs`: alerts and messages are recorded, confirmations say yes, questions get no answer. */
export function fakeDialogs() {
  const dialogs = {
    alert: vi.fn(async (_message: string) => undefined),
    confirm: vi.fn(async () => true),
    inform: vi.fn(async () => undefined),
    askText: vi.fn(async () => undefined as string | undefined),
  };
  fakedAlert = dialogs.alert;
  return { dialogs };
}

// The harness must not import the module it stands in for: it keeps the stand-in of this test file.
let fakedAlert: { mock: { calls: [message: string][] } } | undefined;

/** The messages of the alerts shown so far, with `fakeDialogs` in place. */
export function alerts(): string[] {
  if (!fakedAlert) throw new Error('alerts() needs fakeDialogs() in place of @/platform/dialogs');
  return fakedAlert.mock.calls.map(([message]) => message);
}

// --- the screen ----------------------------------------------------------------------------------------

export interface MountedScreen {
  wrapper: VueWrapper;
  router: ReturnType<typeof createRouter>;
  /** What the router outlet does when the page is shown again. */
  enterView(): Promise<void>;
  /** What the router outlet does when another page covers this one. */
  leaveView(): Promise<void>;
}

let mounted: VueWrapper | undefined;

afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  document.body.innerHTML = '';
  // Each test starts a session of its own: no shared record of an earlier one is kept.
  forgetSessionState();
});

function fireHooks(wrapper: VueWrapper, name: 'onIonViewWillEnter' | 'onIonViewWillLeave'): void {
  const proxy = (wrapper.vm.$ as unknown as { proxy: Record<string, unknown> }).proxy;
  for (const hook of (proxy[name] as (() => void)[] | undefined) ?? []) hook();
}

export interface ScreenOptions {
  /** The route the screen is shown for. */
  path: string;
  props?: Record<string, unknown>;
  stubs?: Record<string, Component | boolean>;
  /** The app-wide user record; empty when not given. */
  user?: User;
}

/**
 * Mounts a screen for `path`, attached to the document (overlays move there), after the English catalogue
 * is in place, and fires its first view-enter as the router outlet would.
 */
export async function mountScreen(screen: Component, options: ScreenOptions): Promise<MountedScreen> {
  createTranslator('en', { en });
  session.user = options.user ?? {};
  const router = createRouter({
    history: createMemoryHistory(),
    routes: RouteTable.map(({ path, name, meta }) => ({ path, name, meta, component: Blank })),
  });
  await router.push(options.path);
  await router.isReady();
  const wrapper = mount(screen, {
    props: options.props,
    global: { plugins: [IonicVue, router], stubs: options.stubs },
    attachTo: document.body,
  });
  mounted = wrapper;
  fireHooks(wrapper, 'onIonViewWillEnter');
  await flushPromises();
  return {
    wrapper,
    router,
    enterView: async () => {
      fireHooks(wrapper, 'onIonViewWillEnter');
      await flushPromises();
    },
    leaveView: async () => {
      fireHooks(wrapper, 'onIonViewWillLeave');
      await flushPromises();
    },
  };
}

/** The texts inside an element as a user reads them (Ionic's slots hide some from textContent here). */
export function shownText(element: Element): string {
  return element.innerHTML
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A field's label as the field itself reads it: its label property, else the text of its label slot. */
export function labelOf(field: Element): string | undefined {
  const { label } = field as Element & { label?: string };
  return label ?? field.querySelector('[slot="label"]')?.textContent ?? undefined;
}

/** The first Ionic button in the document whose text is `text`. */
export function buttonNamed(text: string): HTMLElement | undefined {
  return [...document.querySelectorAll('ion-button')].find((candidate) => shownText(candidate) === text) as
    HTMLElement | undefined;
}

/** An Ionic input or select, read through the properties Ionic gives it. */
export type Control = HTMLElement & {
  label: string;
  value?: unknown;
  placeholder?: string;
  readonly?: boolean;
};

/** The controls that `selector` finds in `root`: the whole document by default, since opened dialogs move there. */
export function controls(selector = 'ion-input, ion-select', root: ParentNode = document): Control[] {
  return [...root.querySelectorAll(selector)] as Control[];
}

/** The control labelled `label` among `found`. */
export function control(label: string, found: readonly Control[] = controls()): Control {
  const match = found.find((candidate) => labelOf(candidate) === label);
  if (!match) throw new Error(`no control "${label}"`);
  return match;
}

/** Taps an element, or the Ionic button with this text, and lets what the tap sets off settle. */
export async function tap(target: Element | string | null | undefined): Promise<void> {
  const element = typeof target === 'string' ? buttonNamed(target) : target;
  if (!element) throw new Error(`nothing to tap${typeof target === 'string' ? ` named "${target}"` : ''}`);
  (element as HTMLElement).click();
  await flushPromises();
}
