// Vue's development build, the first time it draws in a browser-like window, starts a 3 s timer
// that waits for a devtools hook. Drawn here before any test, that timer is never among a test's
// fake timers, so a test that counts its timers counts the same alone as after other tests.
if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  const { render } = await import('vue')
  render(null, document.createElement('div'))
}

export {}
