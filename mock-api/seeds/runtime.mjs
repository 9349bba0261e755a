// What the running host keeps between requests: captchas, SMS codes, binding checks and the
// faults that tests switch on. All empty at start.
export default {
  name: 'runtime',
  seed() {
    return {
      /** captcha key → { answer, createdAt } */
      captchas: new Map(),
      lastCaptchaKey: '',
      /** "phone|type" → { phone, type, code, sentAt, expiresAt, tries, used } */
      smsCodes: new Map(),
      /** token → { phone, at }: the phone that passed the binding check under that token */
      bindChecks: new Map(),
      /** path (or prefix ending in "*") → fault */
      faults: new Map(),
    }
  },
}
