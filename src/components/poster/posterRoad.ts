// The road every poster goes: a hidden layout of the record, all its pictures awaited, drawn to a
// PNG, kept (a file in the phone app, the data URL in a browser), shown in the preview popup, and
// from there saved to the album or handed to the share sheet.
//
// A poster component mixes `posterRoad({...})` in, draws its layout inside an element with
// `ref="posterLayout"` and the class "poster-html" (placed off screen, see posterLayout.css), and
// places <PosterPreview> bound to the road's state. Its own differences go into the options, or
// into a method of the same name in the component, which takes the mixin's place.
import { defineComponent } from 'vue'
import { loadRenderer, renderToPng, elementsOfClass, waitForImages, type RenderOptions } from '@/platform/render'
import { storeImage } from '@/platform/media'
import { showLoading, hideLoading } from '@/platform/ui'
import { formatDate } from '@/utils/filters'
import toast from '@/utils/showToast'
import { saveToAlbum } from '@/utils/image-saver'
import { SHARE_FAILED, SHARE_NOT_SUPPORTED, sharePosterImage } from './sharePoster'

/** The class of every poster layout: the image wait looks inside all of them. */
export const POSTER_LAYOUT_CLASS = 'poster-html'
export const POSTER_WIDTH = 750
export const PREVIEW_RENDER_DELAY_MS = 100

export interface PosterShareText {
  title: string
  text: string
}

/** The road's own messages, which some posters word differently. */
export interface PosterRoadTexts {
  /** The renderer cannot be loaded. */
  loadFailed: string
  /** The layout is not there (no data, or `showHtml` off). */
  noLayout: string
  /** Neither a share sheet nor a web share that takes files. */
  notSupported: string
  shareFailed: string
  /** A drawing for the preview failed (posters that draw before they open it). */
  generateFailed: string
}

export const DEFAULT_ROAD_TEXTS: Readonly<PosterRoadTexts> = Object.freeze({
  loadFailed: '无法加载海报生成库',
  noLayout: '找不到海报元素',
  notSupported: SHARE_NOT_SUPPORTED,
  shareFailed: SHARE_FAILED,
  generateFailed: '海报生成失败，请重试~',
})

export interface PosterRoadOptions {
  /** Start of the file name in the phone app's document folder ("poster_" → "_doc/poster_<ms>.png"). */
  filePrefix: string
  /** Start of the name offered for the album or download ("poster_" → "poster_<ms>.png"). */
  albumPrefix: string
  /** How long the pictures of the layout are awaited, in ms. */
  imageWait?: number
  /** The renderer's settings for the layout (after the image wait). */
  renderOptions?: (layout: HTMLElement) => RenderOptions
  /** Whether opening the preview draws the poster again 100 ms later. */
  renderOnOpen?: boolean
  /**
   * Opening the preview draws the poster first and opens it once the picture is there; a failed
   * drawing shows `texts.generateFailed`, raises "generate-error" and leaves the preview closed.
   */
  drawBeforePreview?: boolean
  /** A save closes the preview this many ms after it succeeded (at once when not given). */
  closeAfterSaveMs?: number
  /** A browser whose share takes no files is given the share text alone (a data URL is no link). */
  shareTextWithoutFile?: boolean
  texts?: Partial<PosterRoadTexts>
  /** Checked first by every drawing: a text to fail with, or null to go on. */
  precondition?: (poster: any) => string | null
}

/** The date text of a poster: 2024-05-01 09:05, local time. */
export function posterDate(now: number = Date.now()): string {
  return formatDate(Math.floor(now / 1000), 'yyyy-MM-dd hh:mm')
}

/** The renderer's settings of the person-card poster, which the other posters vary. */
export function defaultRenderOptions(): RenderOptions {
  return {
    backgroundColor: '#ffffff',
    scale: 2,
    useCORS: true,
    logging: true,
    imageTimeout: 15000,
    width: POSTER_WIDTH,
  }
}

/** What a holding screen calls on a poster it placed (by ref). */
export interface PosterHandle {
  generatePoster(): Promise<string>
  openPreview(): void
}

/**
 * The holding screen's calling order for a card handed to it: the loading mask "生成分享图中...",
 * `prepare` (set the poster's data and make its QR image), the drawing, the preview. Any failure
 * hides the mask and shows "生成分享图失败，请重试". Answers whether the preview opened.
 *
 *   await openPosterFor(() => this.$refs.poster, async () => {
 *     this.posterData = toPosterData(card)
 *     this.qrCodeImage = await qrCodeImage(shareLink, 160)
 *   })
 */
export async function openPosterFor(
  poster: () => PosterHandle | null | undefined,
  prepare: () => unknown,
): Promise<boolean> {
  showLoading({ title: '生成分享图中...', mask: true })
  try {
    await prepare()
    const handle = poster()
    if (!handle) throw new Error('找不到海报元素')
    await handle.generatePoster()
    handle.openPreview()
    hideLoading()
    return true
  } catch (e) {
    hideLoading()
    console.error('生成分享图失败:', e)
    toast.showError('生成分享图失败，请重试')
    return false
  }
}

export function posterRoad(options: PosterRoadOptions) {
  const imageWait = options.imageWait ?? 8000
  const renderOptions = options.renderOptions ?? (() => defaultRenderOptions())
  const texts: PosterRoadTexts = { ...DEFAULT_ROAD_TEXTS, ...options.texts }

  return defineComponent({
    emits: ['save-success', 'save-error', 'share-success', 'share-error', 'share-not-supported', 'generate-error', 'close'],
    data() {
      return {
        /** The finished poster: a file path in the phone app, a PNG data URL elsewhere. */
        posterImage: '',
        currentDate: posterDate(),
        /** The preview popup is open. */
        showPreview: false,
        /** A save to the album is running. */
        isSaving: false,
        /** The close that follows a save (`closeAfterSaveMs`). */
        closeTimer: null as ReturnType<typeof setTimeout> | null,
      }
    },
    beforeUnmount() {
      this.clear()
    },
    methods: {
      updateCurrentDate(): void {
        this.currentDate = posterDate()
      },

      /** Waits for the pictures of every poster layout on the page; a failed one counts as done. */
      waitForImages(): Promise<number> {
        return waitForImages(elementsOfClass(POSTER_LAYOUT_CLASS), imageWait)
      },

      /** The share sheet's title and text (each poster gives its own). */
      posterShareText(): PosterShareText {
        return { title: '', text: '' }
      },

      /** Draws the hidden layout; answers the poster (file path or data URL) and keeps it. */
      async generatePoster(): Promise<string> {
        const refused = options.precondition?.(this)
        if (refused) throw new Error(refused)
        try {
          await loadRenderer()
        } catch (e) {
          console.error('海报生成库加载失败:', e)
          throw new Error(texts.loadFailed)
        }
        this.updateCurrentDate()
        await this.$nextTick()
        const layout = this.$refs.posterLayout as HTMLElement | undefined
        if (!layout) throw new Error(texts.noLayout)
        await this.waitForImages()
        const dataUrl = await renderToPng(layout, { ...renderOptions(layout), imageWait: 0 })
        const image = await storeImage(dataUrl, `_doc/${options.filePrefix}${Date.now()}.png`)
        this.posterImage = image
        return image
      },

      /** Draws the poster without opening the preview. */
      generate(): Promise<string> {
        return this.generatePoster()
      },

      openPreview(): void | Promise<void> {
        if (options.drawBeforePreview) return this.drawAndPreview()
        this.showPreview = true
        if (!options.renderOnOpen) return
        setTimeout(() => {
          // the picture shown stays when this second drawing fails
          this.generatePoster().catch((e: unknown) => console.warn('预览海报重新生成失败:', e))
        }, PREVIEW_RENDER_DELAY_MS)
      },

      async drawAndPreview(): Promise<void> {
        try {
          await this.generatePoster()
        } catch (e) {
          console.error('海报生成失败:', e)
          toast.showError(texts.generateFailed)
          this.$emit('generate-error', e)
          return
        }
        this.showPreview = true
      },

      closePosterPreview(): void {
        this.cancelClose()
        this.showPreview = false
        this.posterImage = ''
        this.$emit('close')
      },

      cancelClose(): void {
        if (this.closeTimer !== null) clearTimeout(this.closeTimer)
        this.closeTimer = null
      },

      async savePosterToAlbum(): Promise<void> {
        if (!this.posterImage) {
          toast.showInfo('图片生成中请稍后~')
          return
        }
        if (this.isSaving) return
        this.isSaving = true
        try {
          await saveToAlbum(this.posterImage, {
            filename: `${options.albumPrefix}${Date.now()}.png`,
            showToast: true,
            showGuide: true,
          })
          this.$emit('save-success')
          this.cancelClose()
          if (options.closeAfterSaveMs) {
            this.closeTimer = setTimeout(() => {
              this.closeTimer = null
              this.closePosterPreview()
            }, options.closeAfterSaveMs)
          } else {
            this.closePosterPreview()
          }
        } catch (e) {
          // the saver has told the member already
          this.$emit('save-error', e)
        } finally {
          this.isSaving = false
        }
      },

      /** The picture goes the one share road (./sharePoster); a share closes the preview. */
      async sharePoster(): Promise<void> {
        if (!this.posterImage) return
        const { outcome, error } = await sharePosterImage(this.posterImage, {
          fileName: `${options.albumPrefix}${Date.now()}.png`,
          shareText: () => this.posterShareText(),
          textWithoutFile: options.shareTextWithoutFile,
          notSupported: texts.notSupported,
          shareFailed: texts.shareFailed,
        })
        if (outcome === 'shared') {
          this.$emit('share-success')
          this.closePosterPreview()
        } else if (outcome === 'not-supported') {
          this.$emit('share-not-supported')
        } else {
          this.$emit('share-error', error)
        }
      },

      clear(): void {
        this.cancelClose()
        this.posterImage = ''
        this.isSaving = false
      },
    },
  })
}
