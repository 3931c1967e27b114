// Runs before the app's own code has loaded, so the launch requests, and the code of a page opened
// by its address, are on their way while it does.
import { sendLaunchRequests } from '@/modules/launchRequests'
import { preloadOpenedPage } from '@/modules/pagePreload'

sendLaunchRequests()
preloadOpenedPage()
