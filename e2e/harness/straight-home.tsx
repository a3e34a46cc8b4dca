// The app's route table with the splash replaced by a straight way to the home, for test pages
// that skip the start flow.
import { useEffect } from 'react';
import { AppPages } from '../../src/app/routes/app-pages';
import { AppRoutes } from '../../src/app/routes/app-routes';
import { replaceCurrentRoute } from '../../src/app/routes/replace-route';
import type { TervindlePage } from '../../src/frame/route';

/** Stands in for the splash: goes to the home at once. */
function StraightHome() {
  useEffect(() => {
    void replaceCurrentRoute(AppRoutes.navigation);
  }, []);
  return null;
}

/** The route table, opened straight on the home. */
export const straightHomePages: TervindlePage[] = AppPages.routes.map((page) =>
  page.name === AppRoutes.splash
    ? { name: page.name, page: () => <StraightHome />, binding: { dependencies() {} } }
    : page,
);
