// Pictures in the native app come from the camera plugin rather than the web
// view's file chooser: when the system ends the waiting app, the plugin keeps
// the call and hands the picture back on the next start (see restored.ts).
// This module and the plugin's (with its web part, which the web view never
// uses) are fetched only in the native app.
import { Camera, CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera'
import { messageBox } from '@/components/feedback'

/** The screen (its full route path) and the photo field that opened the camera. */
export interface CameraReturn {
  path: string
  field: string
}

// Kept on the phone while the camera is open: an app ended meanwhile finds it
// on its next start.
const KEY = 'cameraReturn'

/** Kept before the camera opens; a full storage only costs the return after an ended app. */
export function remember(record: CameraReturn): void {
  try {
    localStorage.setItem(KEY, JSON.stringify(record))
  } catch (error) {
    console.warn('the camera return could not be kept', error)
  }
}

export function forget(): void {
  try {
    localStorage.removeItem(KEY)
  } catch {
    // Nothing kept, nothing to remove.
  }
}

/** The record kept before the camera opened, if any and well-formed. */
export function recall(): CameraReturn | null {
  try {
    const record: unknown = JSON.parse(localStorage.getItem(KEY) ?? 'null')
    if (typeof record !== 'object' || record === null) return null
    const { path, field } = record as Record<string, unknown>
    return typeof path === 'string' && path.startsWith('/') && typeof field === 'string' ? { path, field } : null
  } catch {
    return null
  }
}

/**
 * As close to what the camera app wrote as the plugin allows: no width or
 * height (no resize), the highest JPEG quality, no rotation of the pixels
 * (the orientation tag is copied and the web view applies it), no editing
 * step, nothing saved to the gallery. The picture comes back as a file
 * address, not as base64 text of the whole picture.
 *
 * The plugin still decodes the camera's file into a full-size bitmap (4 bytes
 * a pixel: about 48 MB at 12 MP, 200 MB at 50 MP) and re-encodes it as a JPEG
 * at quality 100 in memory before writing it back over the camera's file,
 * copying only its own list of EXIF tags. Where that bitmap does not fit into
 * memory the call is never answered.
 */
const OPTIONS: ImageOptions = {
  source: CameraSource.Camera,
  resultType: CameraResultType.Uri,
  quality: 100,
  correctOrientation: false,
  allowEditing: false,
  saveToGallery: false,
}

/** The plugin's rejection when the driver leaves the camera without a picture. */
const CANCELLED = 'User cancelled photos app'

const cancelled = (error: unknown) => error instanceof Error && error.message === CANCELLED

/** The picture behind a result of the camera plugin, named as the plugin's file. */
export async function fileOf(photo: Pick<Photo, 'webPath' | 'path' | 'format'>): Promise<File> {
  if (!photo.webPath) throw new Error('The camera plugin returned no picture address')
  const reply = await fetch(photo.webPath)
  if (!reply.ok) throw new Error(`The picture could not be read (${reply.status})`)
  const picture = await reply.blob()
  const name = (photo.path ?? photo.webPath).split(/[/?#]/).filter(Boolean).at(-1) ?? `photo.${photo.format}`
  return new File([picture], name, { type: picture.type || 'image/jpeg' })
}

/**
 * Opens the camera for the photo field `record` names and resolves with the
 * picture, or null when the driver left the camera without one or it failed
 * (said in the message box).
 */
export async function takePicture(record: CameraReturn): Promise<File | null> {
  remember(record)
  try {
    return await fileOf(await Camera.getPhoto(OPTIONS))
  } catch (error) {
    if (cancelled(error)) return null
    console.error(error)
    messageBox('Failed to read file. Please try again.')
    return null
  } finally {
    forget()
  }
}
