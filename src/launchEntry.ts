// Runs before the app's own code has loaded, so the launch requests are on their way while it does.
import { sendLaunchRequests } from '@/modules/launchRequests'

sendLaunchRequests()
