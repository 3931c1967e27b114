/** The app configuration record; pages read only `defaultUserPhoto`. */
export const config = {
  name: '商城',
  shareLink: 'http://localhost/share',
  appid: '',
  aMapKey: '',
  iosAppId: '',
  logo: '',
  customerServiceMobile: '',
  customerServiceEmail: '',
  imWebSrc: '',
  baseWsUrl: '',
  scanAuthNavigation: [''],
  enableGetClipboard: false,
  mainColor: '#161616',
  lightColor: '#161616',
  aiderLightColor: '#ffffff',
  defaultUserPhoto: '/static/missing-face.png',
  enableFetchMobileLogin: true,
}

/**
 * Both constants copy the string once, when this module loads, so a later assignment to
 * `config.mainColor` or `config.lightColor` does not reach code that imports these names.
 */
export const $mainColor = config.mainColor
export const $lightColor = config.lightColor

export default config
