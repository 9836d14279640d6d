/** The pages that only browser-test builds hold: the kit page and its sections, under "/test". */
import { lazyPages } from '@/ui/pages/lazyPages';
import { pageRoute, type RouteNode } from '@/core/router/routeTree';
import { typedRoute } from '@/core/router/typedRoute';
import { kitPath, kitSections, kitTitle, sectionPath, type KitSection } from './kitSections';

export class KitRoute extends typedRoute(kitPath, {}) {}

/**
 * One loader serves both pages below, as they are exports of the same module.
 */
const kit = lazyPages(() => import('./KitPage'));
const KitPage = kit('KitPage');
const KitSectionPage = kit('KitSectionPage');
const CropTestPage = lazyPages(() => import('./CropTestPage'))('CropTestPage');

export class CropTestRoute extends typedRoute('/test/crop', {}) {}

const RenderFailureTestPage = lazyPages(() => import('./RenderFailureTestPage'))('RenderFailureTestPage');

export class RenderFailureTestRoute extends typedRoute('/test/render-failure', {}) {}

function sectionRoute(section: KitSection) {
  // Made once per section, outside `build`. Made inside it, the component would be a new type on
  // every build, and React would unmount the section and lose its state.
  const Section = lazyPages(section.load)('default');
  return pageRoute(typedRoute(sectionPath(section), {}), {
    name: section.title,
    build: () => (
      <KitSectionPage title={section.title}>
        <Section />
      </KitSectionPage>
    ),
  });
}

/**
 * Built when this module loads, but the pages' own modules are imported lazily. The sections are
 * children of the kit route, while the other two pages stand beside it.
 */
export const testRoutes: readonly RouteNode[] = [
  pageRoute(KitRoute, {
    name: kitTitle,
    build: () => <KitPage />,
    children: kitSections.map(sectionRoute),
  }),
  pageRoute(CropTestRoute, { name: '裁剪页', build: () => <CropTestPage /> }),
  pageRoute(RenderFailureTestRoute, { name: '渲染失败页', build: () => <RenderFailureTestPage /> }),
];

/** Test pages open without a login. */
export function isTestLocation(path: string): boolean {
  // The slash in the prefix matters: "/test/kit" matches, but "/testing" does not.
  return path === '/test' || path.startsWith('/test/');
}
