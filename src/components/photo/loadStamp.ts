/** The stamp's code, fetched once a photo field is on screen (it is not needed before a picture is chosen). */
export const loadStamp = () => import('./stampPhoto')
