// Every event and page view of the page goes through here. Nothing leaves the page unless the
// user's "Anonymous Analytics" switch is on and the build carries a measurement id.
import type { Settings } from '../../shared/interfaces/settings';
import { GA_MEASUREMENT_ID } from './build-settings';

/** One analytics event: a category and an action, maybe a label and a whole-number value. */
export interface AnalyticsEvent {
  readonly category: string;
  readonly action: string;
  readonly label?: string;
  readonly value?: number;
}

interface Client {
  event(options: { category: string; action: string; label?: string; value?: number }): void;
  send(fields: { hitType: 'pageview'; page: string; title: string }): void;
}

type Hit = (client: Client) => void;

/** Whether the settings in effect and the build let analytics run. */
export function analyticsAllowed(
  settings: Pick<Settings, 'use_analytic'> | undefined,
  measurementId: string,
): boolean {
  // A missing switch counts as on, as the settings page shows it.
  return measurementId.trim() !== '' && settings?.use_analytic !== false;
}

let state: 'waiting' | 'on' | 'off' = 'waiting';
let client: Client | undefined;
let queue: Hit[] = [];
let measurementIdInUse = GA_MEASUREMENT_ID;

function optOutFlag(id: string): string {
  return `ga-disable-${id}`;
}

function dispatch(hit: Hit): void {
  if (state === 'off') return;
  if (state === 'on' && client) {
    hit(client);
    return;
  }
  // Hits raised before start-up has decided wait for the decision.
  queue.push(hit);
}

async function initialise(id: string): Promise<void> {
  try {
    const { default: ReactGA } = await import('react-ga4');
    (window as unknown as Record<string, unknown>)[optOutFlag(id)] = false;
    ReactGA.initialize(id);
    client = ReactGA;
    state = 'on';
    const waiting = queue;
    queue = [];
    for (const hit of waiting) hit(ReactGA);
  } catch (error) {
    console.error('Failed to initialize GA', error);
    state = 'off';
    queue = [];
  }
}

/**
 * Starts analytics once, from the settings in effect: with the switch off, or no measurement id
 * in the build, the client is never initialised and every hit is dropped.
 */
export async function startAnalytics(
  settings: Pick<Settings, 'use_analytic'> | undefined,
  measurementId: string = GA_MEASUREMENT_ID,
): Promise<void> {
  if (state !== 'waiting') return;
  measurementIdInUse = measurementId.trim();
  if (!analyticsAllowed(settings, measurementIdInUse)) {
    state = 'off';
    queue = [];
    return;
  }
  await initialise(measurementIdInUse);
}

/** Follows the switch while the page lives: off stops every hit at once, on starts the client. */
export async function setAnalyticsEnabled(enabled: boolean): Promise<void> {
  if (measurementIdInUse === '') return;
  if (!enabled) {
    state = 'off';
    queue = [];
    // The client's own opt-out, for anything it still holds.
    (window as unknown as Record<string, unknown>)[optOutFlag(measurementIdInUse)] = true;
    return;
  }
  if (client) {
    (window as unknown as Record<string, unknown>)[optOutFlag(measurementIdInUse)] = false;
    state = 'on';
    return;
  }
  state = 'waiting';
  await initialise(measurementIdInUse);
}

/** Sends one event. */
export function trackEvent({ category, action, label, value }: AnalyticsEvent): void {
  const whole = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
  dispatch((ga) =>
    ga.event({
      category,
      action,
      ...(label !== undefined && { label }),
      ...(whole !== undefined && { value: whole }),
    }),
  );
}

/** Sends one page view. */
export function trackPageView(page: string, title: string): void {
  dispatch((ga) => ga.send({ hitType: 'pageview', page, title }));
}
