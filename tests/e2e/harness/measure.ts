// How a test page measures a finished picture: its size and how many of its sampled pixels
// differ from white.
export async function measurePicture(dataUrl: string): Promise<{ width: number; height: number; inked: number; samples: number }> {
  const img = new Image()
  img.src = dataUrl
  await img.decode()
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const ctx = canvas.getContext('2d')!
  ctx.drawImage(img, 0, 0)
  const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
  let inked = 0
  let samples = 0
  for (let i = 0; i < data.length; i += 4 * 97) {
    samples++
    if (data[i] < 235 || data[i + 1] < 235 || data[i + 2] < 235) inked++
  }
  return { width: img.naturalWidth, height: img.naturalHeight, inked, samples }
}
