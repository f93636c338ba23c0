export {
  navigateTo,
  navigateBack,
  redirectTo,
  switchTab,
  reLaunch,
  getCurrentPages,
  NavigationError,
  type Query,
} from './stack'
export { onLoad, onShow, onHide, onUnload, onBackPress, usePage, setNavigationBarTitle } from './lifecycle'
export { default as PageHost } from './PageHost.vue'
