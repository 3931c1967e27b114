import { ref } from 'vue'

/** True while a failure toast of the request client is showing; the app state exposes it as `isShowToast`. */
export const toastShowing = ref(false)
