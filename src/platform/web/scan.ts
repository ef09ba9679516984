/**
 * QR scanning from the camera in the browser: a full-screen camera view with a cancel button.
 * Codes are read with the browser's own BarcodeDetector where it has one, and with jsQR from
 * the video frames otherwise. The scan ends with the first code read, or rejects when cancelled.
 *
 * jsQR is large and only a scan uses it, so it is fetched when a scan starts, not with the app.
 */
import type { ScanService } from '../types'

type Decode = (data: Uint8ClampedArray, width: number, height: number) => string | undefined

/** Loads the frame decoder; rejects when its code cannot be fetched. */
export async function loadFrameDecoder(): Promise<Decode> {
  const { default: jsQR } = await import('jsqr')
  return (data, width, height) => jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data
}

const TEXTS = {
  zh: { cancel: '取消', hint: '将二维码放入框内', noCamera: '无法使用相机', noDecoder: '无法加载二维码识别，请检查网络后重试' },
  en: { cancel: 'Cancel', hint: 'Place the QR code inside the frame', noCamera: 'The camera is not available', noDecoder: 'The QR reader could not be loaded. Check the network and try again' },
  es: { cancel: 'Cancelar', hint: 'Coloque el código QR dentro del marco', noCamera: 'La cámara no está disponible', noDecoder: 'No se pudo cargar el lector de QR. Compruebe la red e inténtelo de nuevo' },
}

function texts() {
  const lang = (document.documentElement.lang || navigator.language || 'zh').toLowerCase()
  return lang.startsWith('en') ? TEXTS.en : lang.startsWith('es') ? TEXTS.es : TEXTS.zh
}

/** How often a frame is looked at, in ms: enough to feel immediate, little work for the phone. */
const FRAME_INTERVAL_MS = 150

interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>
}

async function nativeDetector(): Promise<Detector | undefined> {
  const Ctor = (globalThis as unknown as { BarcodeDetector?: { new (o: { formats: string[] }): Detector; getSupportedFormats?: () => Promise<string[]> } }).BarcodeDetector
  if (!Ctor) return undefined
  try {
    const formats = (await Ctor.getSupportedFormats?.()) ?? ['qr_code']
    return formats.includes('qr_code') ? new Ctor({ formats: ['qr_code'] }) : undefined
  } catch {
    return undefined
  }
}

function buildOverlay() {
  const t = texts()
  const root = document.createElement('div')
  root.className = 'vt-scan'
  root.setAttribute('role', 'dialog')
  root.style.cssText = 'position:fixed;inset:0;z-index:5000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-family:inherit'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText = 'position:relative;width:64vw;height:64vw;max-width:320px;max-height:320px;border:2px solid rgba(255,255,255,.9);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)'
  const hint = document.createElement('div')
  hint.style.cssText = 'position:relative;margin-top:20px;font-size:14px;text-align:center;padding:0 24px'
  hint.textContent = t.hint
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'vt-scan__cancel'
  cancel.textContent = t.cancel
  cancel.style.cssText = 'position:absolute;left:50%;bottom:calc(40px + env(safe-area-inset-bottom,0px));transform:translateX(-50%);min-width:120px;height:44px;padding:0 20px;border:0;border-radius:22px;background:rgba(255,255,255,.92);color:#1f2329;font-size:16px'
  root.append(video, frame, hint, cancel)
  return { root, video, hint, cancel, noCamera: t.noCamera, noDecoder: t.noDecoder }
}

export function createWebScan(): ScanService {
  return {
    scanCode() {
      return new Promise<{ result: string }>((resolve, reject) => {
        const ui = buildOverlay()
        document.body.appendChild(ui.root)
        let stream: MediaStream | undefined
        let timer: ReturnType<typeof setTimeout> | undefined
        let done = false

        function finish() {
          done = true
          if (timer) clearTimeout(timer)
          stream?.getTracks().forEach((track) => track.stop())
          ui.root.remove()
        }
        ui.cancel.addEventListener('click', () => {
          finish()
          reject(new Error('scanCode:fail cancel'))
        })

        void (async () => {
          try {
            if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera')
            stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
            if (done) return finish()
            ui.video.srcObject = stream
            await ui.video.play()
          } catch {
            if (done) return
            ui.hint.textContent = ui.noCamera
            return
          }
          const canvas = document.createElement('canvas')
          const context = canvas.getContext('2d', { willReadFrequently: true })
          const detector = await nativeDetector()
          let readCode: () => Promise<string | undefined> | string | undefined
          if (detector) {
            readCode = () => fromDetector(detector)
          } else {
            try {
              const decode = await loadFrameDecoder()
              readCode = () => fromFrame(decode)
            } catch (err) {
              if (done) return
              // Without a way to read frames the camera is of no use: it is stopped, and the
              // overlay says why until the user cancels.
              console.error('[scan] QR decoder not loaded', err)
              stream?.getTracks().forEach((track) => track.stop())
              ui.hint.textContent = ui.noDecoder
              return
            }
          }

          async function look() {
            if (done) return
            try {
              const text = await readCode()
              if (text !== undefined && !done) {
                finish()
                resolve({ result: text })
                return
              }
            } catch {
              // A frame that cannot be read is skipped; the next one is tried.
            }
            timer = setTimeout(() => void look(), FRAME_INTERVAL_MS)
          }
          async function fromDetector(d: Detector) {
            const codes = await d.detect(ui.video)
            return codes[0]?.rawValue
          }
          function fromFrame(read: Decode) {
            const w = ui.video.videoWidth
            const h = ui.video.videoHeight
            if (!context || !w || !h) return undefined
            canvas.width = w
            canvas.height = h
            context.drawImage(ui.video, 0, 0, w, h)
            const image = context.getImageData(0, 0, w, h)
            return read(image.data, w, h)
          }
          void look()
        })()
      })
    },
  }
}
