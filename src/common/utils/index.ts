// The utilities index: the router class, the message service and the validation function.
export { Router } from './router'
export { message } from './message'
export { validate } from './validate'
export { UploadImage } from './upload-image'
