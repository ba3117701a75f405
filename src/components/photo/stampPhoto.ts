// The geotagged photo's pipeline: read the chosen file, decode it, ask for the
// position and the address, draw the picture with its location stamp and
// encode the JPEG. The picker only shows the result and binds it.
import { createLoading, messageBox } from '@/components/feedback'
import { currentPosition } from '@/composables/usePosition'
import { cekGeocode } from '@/services/pengajuan'
import {
  NOT_AVAILABLE,
  STAMP_FILL,
  STAMP_FONT,
  STAMP_TEXT_X,
  baselineOf,
  geocodeFailureMessage,
  isJpeg,
  JPEG_MAGIC_LENGTH,
  localDate,
  stampBox,
  stampLines,
  wrapStamp,
  zoneText,
  type StampValues,
} from './stamp'

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 }
const JPEG_QUALITY = 0.3

/** Step timings for the stamp benchmark; free when nobody reads them. */
function mark(name: string) {
  performance.mark(`stamp:${name}`)
}

/** Pixel size of the drawing surface. */
interface Size {
  width: number
  height: number
}

/**
 * Both sides halved, or null once nothing smaller can be made. Used only
 * where the web view cannot make or encode a surface of the size before.
 */
function halved({ width, height }: Size): Size | null {
  if (width <= 1 && height <= 1) return null
  return { width: Math.max(1, Math.floor(width / 2)), height: Math.max(1, Math.floor(height / 2)) }
}

/**
 * Reads the file's first bytes, which fails for a file the web view cannot
 * read, and tells a JPEG. The decoder reads the whole file off the main
 * thread meanwhile, without a second copy of a camera-sized file.
 */
const readFile = (file: File) =>
  new Promise<boolean>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      resolve(isJpeg(new Uint8Array(reader.result as ArrayBuffer)))
    }
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'))
    reader.readAsArrayBuffer(file.slice(0, JPEG_MAGIC_LENGTH))
  })

/** Decodes off the main thread; EXIF orientation applies as in an <img>. */
async function decode(data: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(data)
  } catch (cause) {
    throw new Error('The file is not a picture the web view can load', { cause })
  }
}

/** Position and address; any failure leaves all three unknown and the stamp goes on. */
async function whereabouts(): Promise<Pick<StampValues, 'latitude' | 'longitude' | 'address'>> {
  try {
    const { latitude, longitude } = await currentPosition(POSITION_OPTIONS)
    const reply = await cekGeocode(latitude, longitude)
    const address = typeof reply?.display_name === 'string' && reply.display_name ? reply.display_name : NOT_AVAILABLE
    return { latitude: String(latitude), longitude: String(longitude), address }
  } catch (error) {
    console.error(error)
    messageBox(`Error fetching geocode data: ${geocodeFailureMessage(error)}`)
    return { latitude: NOT_AVAILABLE, longitude: NOT_AVAILABLE, address: NOT_AVAILABLE }
  }
}

/** What one drawing starts from. */
interface Sketch {
  image: ImageBitmap
  /** A JPEG has no transparency, so nothing shows through from beneath it. */
  opaque: boolean
  values: StampValues
}

/**
 * The picture and its stamp on a surface of `size`, or null where the web
 * view cannot make a surface that large. The picture fills the surface (it is
 * scaled only when the surface is smaller than the picture); the stamp keeps
 * its geometry in pixels of the surface whatever the size.
 */
function drawAt({ image, opaque, values }: Sketch, size: Size): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  // An opaque surface, as the JPEG it becomes: nothing to blend or unblend.
  let context: CanvasRenderingContext2D | null = null
  try {
    context = canvas.getContext('2d', { alpha: false })
  } catch (error) {
    console.error(error)
  }
  if (!context) {
    canvas.width = canvas.height = 0
    return null
  }
  context.font = STAMP_FONT
  const lines = wrapStamp(stampLines(values), (text) => context.measureText(text).width)
  if (!opaque) {
    // White beneath a picture that may be transparent: the surface starts
    // black, and a transparent pixel would stay so.
    context.fillStyle = 'white'
    context.rect(0, 0, canvas.width, canvas.height)
    context.fill()
  }
  if (size.width === image.width && size.height === image.height) {
    context.drawImage(image, 0, 0)
  } else {
    context.imageSmoothingQuality = 'high'
    context.drawImage(image, 0, 0, size.width, size.height)
  }
  // The decoded copy is as large as the canvas; let it go before encoding.
  image.close()
  mark('painted')
  const box = stampBox(lines.length)
  context.fillStyle = STAMP_FILL
  context.fillRect(box.x, box.y, box.width, box.height)
  context.fillStyle = 'white'
  lines.forEach((line, index) => context.fillText(line, STAMP_TEXT_X, baselineOf(index)))
  return canvas
}

/**
 * Draws at `size`, halving both sides while the web view cannot make the
 * surface. Lets the picture go either way.
 */
function drawFitting(sketch: Sketch, size: Size): { canvas: HTMLCanvasElement; size: Size } {
  for (let at: Size | null = size; at; at = halved(at)) {
    const canvas = drawAt(sketch, at)
    if (canvas) return { canvas, size: at }
    console.warn(`No ${at.width}x${at.height} drawing surface; trying half the size`)
  }
  sketch.image.close()
  throw new Error('No 2D drawing surface at any size')
}

/** The surface as JPEG bytes, or null when the encoder delivers nothing; the surface is let go either way. */
function encode(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY)).finally(() => {
    canvas.width = canvas.height = 0
  })
}

/** What the stamp starts from: the picture being decoded and whether it is a JPEG. */
interface Picture {
  file: File
  decoding: Promise<ImageBitmap>
  opaque: boolean
}

/**
 * The picture with its location stamp, as JPEG bytes, delivered as soon as
 * the encoder has them; `overlayGone` settles once the overlay has left too.
 *
 * Full size is the rule. Where the web view cannot make or encode a surface
 * that large (a 48-108 MP camera on a phone with little memory), both sides
 * are halved until it can, with the stamp's geometry unchanged.
 */
async function stamp({ file, decoding, opaque }: Picture, overlayGone: (left: Promise<unknown>) => void): Promise<Blob> {
  // The overlay's element is made while the picture decodes (it stays hidden
  // until presented, and goes again if the picture cannot be loaded).
  const made = createLoading('Cek lokasi...')
  let image: ImageBitmap
  try {
    image = await decoding
  } catch (error) {
    void made.then(
      (loading) => loading.remove(),
      () => undefined,
    )
    throw error
  }
  mark('decoded')
  let encoded: Promise<Blob | null>
  let values: StampValues
  let size: Size = { width: image.width, height: image.height }
  let loading: Awaited<typeof made> | undefined
  try {
    // The overlay keeps the driver from starting a second pick meanwhile. It
    // covers the screen as soon as it is presented; its entrance plays on
    // while the position is asked (a dismissal waits for it to end).
    loading = await made
    void loading.present()
    // One clock reading, so date, time and zone always agree.
    const now = new Date()
    mark('located-start')
    const found = await whereabouts()
    mark('located')
    values = { date: localDate(now), time: now.toLocaleTimeString(), zone: zoneText(now.getTimezoneOffset()), ...found }
    const drawn = drawFitting({ image, opaque, values }, size)
    size = drawn.size
    mark('drawn')
    encoded = encode(drawn.canvas)
  } catch (error) {
    image.close()
    throw error
  } finally {
    // The encoder runs on while the overlay leaves.
    if (loading) overlayGone(loading.dismiss())
  }
  let blob = await encoded
  // The decoded picture went before encoding; a smaller try decodes it again.
  for (let next = halved(size); !blob && next; next = halved(size)) {
    console.warn(`The JPEG encoder delivered nothing at ${size.width}x${size.height}; trying half the size`)
    const drawn = drawFitting({ image: await decode(file), opaque, values }, next)
    size = drawn.size
    blob = await encode(drawn.canvas)
  }
  mark('encoded')
  if (!blob) throw new Error('The JPEG encoder delivered nothing')
  return blob
}

/**
 * Reads and stamps a chosen picture. `deliver` receives the stamped JPEG file
 * (the chosen name, type "image/jpeg") as soon as it exists; the promise
 * settles once the overlay has left too, so that a form's send, which brings
 * its own overlay, never starts under the leaving one. A failure is logged
 * and said in the message box, and nothing is delivered.
 */
export async function stampPhoto(file: File, deliver: (stamped: File) => void): Promise<void> {
  mark('chosen')
  // Decoding starts at once; a file that cannot be read fails the read first.
  const decoding = decode(file)
  let picture: Picture
  try {
    picture = { file, decoding, opaque: await readFile(file) }
  } catch (error) {
    void decoding.then(
      (image) => image.close(),
      () => undefined,
    )
    console.error(error)
    messageBox('Failed to read file. Please try again.')
    return
  }
  mark('read')

  let left: Promise<unknown> = Promise.resolve()
  let bytes: Blob
  try {
    bytes = await stamp(picture, (leaving) => {
      left = leaving.catch(() => undefined)
    })
  } catch (error) {
    console.error(error)
    await left
    messageBox('Failed to process image. Please try again.')
    return
  }

  // The name stays the chosen one even where its extension says otherwise.
  deliver(new File([bytes], file.name, { type: 'image/jpeg' }))
  mark('delivered')
  await left
}
