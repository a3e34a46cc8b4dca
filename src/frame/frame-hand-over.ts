import type { FrameHandOver } from '../kernel/app-store';
import { AnalyticsNavigatorObserver } from './analytics-navigator-observer';
import { TervindleRouteObserver } from './tervindle-route-observer';

/** The route observers that the frame hands the kernel's start-up. */
export const frameHandOver: FrameHandOver = {
  createRouteObserver: () => new TervindleRouteObserver(),
  createAnalyticsObserver: () => new AnalyticsNavigatorObserver(),
};
