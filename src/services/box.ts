// The box load form's own operation.
import { backend } from './http'
import { categoriesOf, type Category } from './replies/box'

/** The load categories; null for a reply without a list of them. */
export const mTresholdBox = (): Promise<Category[] | null> => backend.get<unknown>('/m-treshold-box').then(categoriesOf)
