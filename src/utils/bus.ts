export { bus } from '@/platform/events'
