import { vi } from 'vitest';
import { TervindleNavigator } from '../../frame/navigator';
import { registry } from '../../frame/registry';
import { AppStore } from '../../kernel/app-store';
import { LocalStorageService } from '../../kernel/services/local-storage-service';
import { sharedVariables } from '../../kernel/shared-variables';
import type { AnalyticsEvent } from '../../platform/analytics-store';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { snackBarMessenger } from '../utils/snack-bar';
import { AppPages } from './app-pages';

// The routes loaded on demand are loaded with this module, outside any test's time limit, so
// that the tests open every route at once as the app does once it has loaded them.
await AppPages.loadAll();

/** What a Node test of the start flow works with. */
export interface StartFlowBed {
  fakes: FakePlatform;
  navigator: TervindleNavigator;
  /** The names of the route stack, oldest first (dialogs as null). */
  stack(): (string | null)[];
  /** The screen names reported to analytics so far, without the "Screen" suffix. */
  screenEvents(): string[];
}

/**
 * Fresh fakes, an empty registry, preferences loaded from `stored` (name to value), fake timers,
 * and the app's navigator over the real route table opened at `initialRoute`.
 */
export async function startFlowBed(
  initialRoute: string,
  stored: Record<string, string | boolean | number> = {},
): Promise<StartFlowBed> {
  vi.useFakeTimers();
  registry.reset();
  const fakes = installFakePlatform();
  sharedVariables.clear();
  await LocalStorageService.instance.onInit();
  for (const [key, value] of Object.entries(stored)) {
    await LocalStorageService.instance.setCache(key, value);
  }
  const navigator = new TervindleNavigator({
    pages: AppPages.routes,
    initialRoute,
    scheduleRelease: (release) => release(),
  });
  AppStore.navigatorKey.current = navigator;
  return {
    fakes,
    navigator,
    stack: () => navigator.stack.map((route) => route.settings.name),
    screenEvents: () =>
      fakes.analytics
        .all()
        .map((event: AnalyticsEvent) => String(Object.values(event.parameters)[0] ?? ''))
        .map((name) => name.replace(/Screen$/, '')),
  };
}

/** The texts of the snack bars shown and queued, oldest first; read from their labels. */
export function snackTexts(): string[] {
  return snackBarMessenger.queue.map(({ content }) => {
    if (typeof content === 'string') return content;
    const label = (content as { props?: { label?: { text?: string } } }).props?.label;
    return label?.text ?? String(content);
  });
}
