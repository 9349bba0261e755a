// The part shared by the two SMS forms (sign-in and phone binding): the number, the image
// captcha, the SMS code and its resend countdown. Mixed into both forms.
import { defineComponent } from 'vue'
import { showLoading, hideLoading } from '@/platform/ui'
import { MOBILE_PHONE } from '@/utils/typed-numbers'

export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_TICK_MS = 1000

/** The message under the number field ('' when the number is fine). */
export function phoneErrorOf(phone: string): string {
  if (!phone) return '请输入手机号码'
  if (!MOBILE_PHONE.test(phone)) return '手机号码格式不正确'
  return ''
}

/** Which code the SMS asks for: a sign-in or a phone binding. */
export type SmsType = 'login' | 'bind'

/** What ties the shared fields (SmsFields.vue) to a form's state, the same for both forms. */
export interface SmsFieldBindings {
  phone: string
  captcha: string
  smsCode: string
  phoneError: string
  captchaUrl: string
  smsBtnText: string
  'onUpdate:phone': (value: string) => void
  'onUpdate:captcha': (value: string) => void
  'onUpdate:smsCode': (value: string) => void
  onPhoneBlur: () => void
  onRefreshCaptcha: () => void
}

export default defineComponent({
  data() {
    return {
      phoneNumber: '',
      imageCaptcha: '',
      smsCode: '',
      phoneError: '',
      imageCaptchaUrl: '',
      imageCaptchaToken: '',
      smsCountdown: 0,
      canSendSms: true,
      loading: false,
      /** An SMS request is on its way: further taps wait for its answer. */
      smsSending: false,
      smsTimer: null as ReturnType<typeof setInterval> | null,
    }
  },

  computed: {
    smsBtnText(): string {
      return this.smsCountdown > 0 ? `${this.smsCountdown}秒后重新发送` : '获取验证码'
    },
    /** The number and the captcha are complete and no countdown runs. */
    canSendSmsComputed(): boolean {
      return (
        this.phoneNumber.length === 11 &&
        !this.phoneError &&
        this.imageCaptcha.length === 4 &&
        this.canSendSms &&
        this.smsCountdown === 0
      )
    },
    /** Bound with v-bind on SmsFields; each form adds its SMS button rule, ids and code placeholder. */
    smsFieldBindings(): SmsFieldBindings {
      return {
        phone: this.phoneNumber,
        captcha: this.imageCaptcha,
        smsCode: this.smsCode,
        phoneError: this.phoneError,
        captchaUrl: this.imageCaptchaUrl,
        smsBtnText: this.smsBtnText,
        'onUpdate:phone': (value) => {
          this.phoneNumber = value
        },
        'onUpdate:captcha': (value) => {
          this.imageCaptcha = value
        },
        'onUpdate:smsCode': (value) => {
          this.smsCode = value
        },
        onPhoneBlur: () => this.validatePhone(),
        onRefreshCaptcha: () => void this.refreshImageCaptcha(),
      }
    },
    /** The fields a sign-in or a binding needs: number, captcha and a code of exactly 4 digits. */
    fieldsComplete(): boolean {
      return (
        this.phoneNumber.length === 11 &&
        !this.phoneError &&
        this.imageCaptcha.length === 4 &&
        this.smsCode.length === 4
      )
    },
  },

  mounted() {
    void this.loadImageCaptcha()
  },

  beforeUnmount() {
    this.stopSmsCountdown()
  },

  methods: {
    /** Runs when the number field loses focus; typing alone never re-checks. */
    validatePhone(): void {
      this.phoneError = phoneErrorOf(this.phoneNumber)
    },

    async loadImageCaptcha(): Promise<void> {
      try {
        const res = await this.$api.tool.getCaptcha()
        this.imageCaptchaUrl = String(res.image ?? '').replace(/[\r\n]/g, '')
        this.imageCaptchaToken = res.key ?? ''
      } catch (e) {
        console.error('验证码加载失败:', e)
        this.$showToast.showError('验证码加载失败')
      }
    },

    refreshImageCaptcha(): Promise<void> {
      this.imageCaptcha = ''
      return this.loadImageCaptcha()
    },

    async sendSmsCode(type: SmsType): Promise<void> {
      // one request at a time: taps that come before the answer (even within one frame) do nothing
      if (!this.canSendSmsComputed || this.smsSending) return
      this.smsSending = true
      showLoading({ title: '发送中...', mask: true })
      try {
        await this.$api.tool.sendSmsVerifyCode({
          phone: this.phoneNumber,
          type,
          captcha: this.imageCaptcha,
          captchaKey: this.imageCaptchaToken,
        })
        hideLoading()
        this.$showToast.showSuccess('验证码发送成功')
        this.startSmsCountdown()
      } catch (e) {
        hideLoading()
        console.error('验证码发送失败:', e)
        this.$showToast.showError('发送失败，请重试')
        void this.refreshImageCaptcha()
      } finally {
        this.smsSending = false
      }
    },

    startSmsCountdown(): void {
      this.stopSmsCountdown()
      this.canSendSms = false
      this.smsCountdown = SMS_COUNTDOWN_SECONDS
      this.smsTimer = setInterval(() => {
        this.smsCountdown -= 1
        if (this.smsCountdown <= 0) {
          this.smsCountdown = 0
          this.stopSmsCountdown()
          this.canSendSms = true
        }
      }, SMS_TICK_MS)
    },

    stopSmsCountdown(): void {
      if (this.smsTimer !== null) {
        clearInterval(this.smsTimer)
        this.smsTimer = null
      }
    },
  },
})
