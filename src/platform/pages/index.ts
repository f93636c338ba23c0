// The page framework: the page stack and its navigation, page and app lifecycle, the host that
// draws the pages with their navigation bar and the tab bar.
export {
  navigateTo,
  navigateBack,
  redirectTo,
  switchTab,
  reLaunch,
  getCurrentPages,
  preloadPage,
  NavigationError,
  type Query,
  type BackPressEvent,
  type PageInstance,
  type PageRecord,
} from './stack'
export { onLoad, onShow, onHide, onUnload, onBackPress, onTabItemTap, usePage, setNavigationBarTitle } from './lifecycle'
export { onLaunch, onAppShow, onAppHide, type LaunchOptions } from './app'
export { default as PageHost } from './PageHost.vue'
