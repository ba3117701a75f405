// Moved to src/services: kept only until the forms import from there.
export { NO_REPLY_TEXT, failureData, failureStatusText } from '@/services/failure'
export { multipart, orNull } from '@/services/multipart'
