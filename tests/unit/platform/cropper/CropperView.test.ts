// @vitest-environment happy-dom
// The crop area: a box of the cropper's size that it hands the cropper on
// mount, to a cropper that replaces it, and takes back when it goes.
import { afterEach, expect, it } from 'vitest'
import { createApp, h, nextTick, shallowRef } from 'vue'
import CropperView from '@/platform/cropper/CropperView.vue'
import { TestCropperApi, type TestCropper } from '@/platform/cropper/test'

afterEach(() => {
  document.body.innerHTML = ''
})

const SETTINGS = {
  id: 'cropper',
  targetId: 'targetCropper',
  pixelRatio: 2,
  width: 375,
  height: 762,
  scale: 2.5,
  zoom: 8,
  cut: { x: 87.5, y: 37.5, width: 200, height: 300 },
  src: 'blob:a',
  boundStyle: { color: '#C20C0C', mask: 'rgba(0,0,0,0.8)', lineWidth: 1 },
}

it('hands its box to the cropper it shows, and takes it back', async () => {
  const api = new TestCropperApi()
  const [one, two] = [api.create(SETTINGS), api.create(SETTINGS)] as TestCropper[]
  const shown = shallowRef<TestCropper | null>(one!)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp({ render: () => h(CropperView, { cropper: shown.value, width: 375, height: 762 }) })
  app.mount(el)
  const box = el.querySelector<HTMLElement>('.crop-area')!
  expect([box.style.width, box.style.height]).toEqual(['375px', '762px'])
  expect(one!.area).toBe(box)
  shown.value = two!
  await nextTick()
  expect([one!.area, two!.area]).toEqual([null, box])
  app.unmount()
  expect(two!.area).toBeNull()
})
