// The app's identity towards the phone, its window style and its tab bar: read by the kit and, later, by the
// packaging of the phone builds, so each value is written once, here. Colours name their design token
// ("var(--color-...)"): the kit draws with them as they stand; the packaging, which needs the values
// themselves, takes them from the token sheet (styles/tokens.css).
import type { Component } from 'vue'
import homeIcon from '@/static/tabbar/home.svg?component'
import homeActiveIcon from '@/static/tabbar/home-active.svg?component'
import productIcon from '@/static/tabbar/product.svg?component'
import productActiveIcon from '@/static/tabbar/product-active.svg?component'
import findIcon from '@/static/tabbar/find.svg?component'
import findActiveIcon from '@/static/tabbar/find-active.svg?component'
import mineIcon from '@/static/tabbar/mine.svg?component'
import mineActiveIcon from '@/static/tabbar/mine-active.svg?component'

export const appIdentity = {
  displayName: '青岫云途',
  versionName: '2.12.3',
  versionCode: 64,
  /** other apps and web pages start the app through "qxyt://..."; the text they pass is the launch arguments */
  urlScheme: 'qxyt',
  orientation: 'portrait-primary',
  devices: {
    android: ['phone', 'tablet'],
    ios: ['iphone', 'ipad'],
  },
  android: {
    /** the application id, also the app's address in the Android market */
    packageName: 'cn.qingxiu.yuntu',
    minSdkVersion: 22,
    targetSdkVersion: 26,
    abiFilters: ['armeabi-v7a', 'arm64-v8a', 'x86'],
    permissions: [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.RECORD_AUDIO',
      'android.permission.USE_FINGERPRINT',
    ],
  },
  ios: {
    usageDescriptions: {
      photoLibrary: '请允许青岫云途访问您的相册，否则会影响您上传头像或认证的功能',
      camera: '请允许青岫云途访问您的摄像头拍照功能，否则会影响您上传头像或认证的功能',
      microphone: '请允许青岫云途访问您的麦克风，否则会影响您上传短视频',
      faceId: '请允许使用face ID打开青岫云途',
    },
    /** apps the share sheet may ask about, to offer only the services that are installed */
    querySchemes: ['weixin', 'wechat', 'mqq', 'weibosdk'],
  },
  /** the launch screen closes by itself instead of waiting for the entry page to render */
  launchScreenWaitsForRender: false,
} as const

export type Orientation = typeof appIdentity.orientation

/** Window style of every page unless its route says otherwise. */
export const windowStyle = {
  titleBarBackground: 'var(--color-bg-bar)',
  titleTextColor: 'black',
  title: '',
  background: 'var(--color-bg-page)',
  /** the areas shown when a page is pulled past its top or bottom */
  pulledPastTopColor: 'var(--color-bg-bar)',
  pulledPastBottomColor: 'var(--color-bg-bar)',
  /** pages draw beneath the status bar where the device allows it */
  immersiveStatusBar: true,
  statusBarTextStyle: 'dark',
  statusBarBackground: 'var(--color-bg-bar)',
  iosSwipeBack: false,
} as const

export interface TabBarItem {
  key: 'home' | 'products' | 'discover' | 'mine'
  /** the page's route without the leading "/" */
  pagePath: string
  text: string
  /** drawn inline, as the tab bar is on every first screen */
  icon: Component
  selectedIcon: Component
}

export const tabBar = {
  color: 'var(--color-text-idle)',
  selectedColor: 'var(--color-brand)',
  backgroundColor: 'var(--color-white)',
  borderTopColor: 'rgba(var(--color-black-rgb), 0.4)',
  /** px */
  height: 50,
  iconWidth: 22,
  fontSize: 10,
  list: [
    { key: 'home', pagePath: 'pages/index/index', text: '首页', icon: homeIcon, selectedIcon: homeActiveIcon },
    { key: 'products', pagePath: 'pages/productIndex/productIndex', text: '产品', icon: productIcon, selectedIcon: productActiveIcon },
    { key: 'discover', pagePath: 'pages/find/findHome', text: '发现', icon: findIcon, selectedIcon: findActiveIcon },
    { key: 'mine', pagePath: 'pages/mine/mine', text: '我的', icon: mineIcon, selectedIcon: mineActiveIcon },
  ] as readonly TabBarItem[],
} as const
