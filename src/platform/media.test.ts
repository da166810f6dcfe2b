/*
 * Drives the browser picker without a real chooser, then checks accept matching and the scripted
 * test double. A picker test starts a pick, finds the hidden input it put into the document, fires
 * change, cancel or focus on the input or window, and only then awaits the outcome; awaiting
 * earlier would hang, as nothing else settles the pick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserMedia, matchesAccept, type PickOutcome } from './media'
import { createFakeMedia, pictureFile } from './testing/fakeMedia'

/** The file input the pick put into the document. */
const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]')

/**
 * The files setter takes only a FileList, so an own property hides it. It has to be in place
 * before the event, because the change listener reads the first file at once.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

describe('the browser picker', () => {
  let clicks: HTMLInputElement[]
  // The click stub records the input instead of opening a chooser, and the fixed blob address lets
  // a test compare the preview and count its release.
  beforeEach(() => {
    clicks = []
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) { clicks.push(this) })
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked/1')
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  })
  // A pick left open keeps its input in the document, where the next test's fileInput() would find
  // it first.
  afterEach(() => { document.body.innerHTML = '' })

  // Capture is set for the camera alone, with the back camera as default; null means the attribute
  // is absent.
  it.each([
    [{}, 'image/*', null],
    [{ source: 'camera' as const }, 'image/*', 'environment'],
    [{ source: 'camera' as const, facing: 'user' as const, accept: 'image/png' }, 'image/png', 'user'],
    [{ source: 'album' as const, accept: 'image/jpeg,image/png' }, 'image/jpeg,image/png', null],
  ])('%j opens a file input with accept %s and capture %s', async (options, accept, capture) => {
    // This pick is never settled. The input can be looked up right away because pickPicture runs
    // synchronously up to its first await.
    void createBrowserMedia().pickPicture(options)
    const input = fileInput()!
    expect(clicks).toEqual([input])
    expect(input.accept).toBe(accept)
    expect(input.getAttribute('capture')).toBe(capture)
  })

  it('hands on the picked file with its preview, its size in bytes, and frees the preview once', async () => {
    const picking = createBrowserMedia().pickPicture()
    const file = pictureFile('me.png', 'image/png', 3000)
    choose(fileInput()!, [file])
    const outcome = await picking
    if (!outcome.ok) throw new Error('not picked')
    expect(outcome.picture).toMatchObject({ file, name: 'me.png', type: 'image/png', size: 3000, previewUrl: 'blob:picked/1' })
    // the input goes with the pick
    expect(fileInput()).toBeNull()
    outcome.picture.release()
    // The second call finds the released flag set and returns before revoking.
    outcome.picture.release()
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1)
  })

  // All three end before a preview is made, so there is no object URL for the caller to release.
  // The text file fails because "text/plain" does not start with "image/".
  it.each<[string, (input: HTMLInputElement) => void, PickOutcome]>([
    ['the cancel event', (input) => input.dispatchEvent(new Event('cancel')), { ok: false, reason: 'cancelled' }],
    ['a change without a file', (input) => choose(input, []), { ok: false, reason: 'cancelled' }],
    ['a file that is no picture', (input) => choose(input, [new File(['x'], 'notes.txt', { type: 'text/plain' })]), { ok: false, reason: 'not-accepted' }],
  ])('%s ends the pick without a picture', async (_, act, expected) => {
    const picking = createBrowserMedia().pickPicture()
    act(fileInput()!)
    expect(await picking).toEqual(expected)
    expect(URL.createObjectURL).not.toHaveBeenCalled()
  })

  it('counts the focus coming back without a file as a cancel, where the browser sends no cancel event', async () => {
    // Needed before the focus event, whose listener starts a 1000 ms timer; once that runs out
    // with no file chosen, the pick is cancelled.
    vi.useFakeTimers()
    const picking = createBrowserMedia().pickPicture()
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(await picking).toEqual({ ok: false, reason: 'cancelled' })
  })

  it('a second pick ends the first one left open', async () => {
    const picker = createBrowserMedia()
    const first = picker.pickPicture()
    // Opening a chooser first ends the one still open, which resolves it as cancelled and removes
    // its input, leaving one in the document.
    void picker.pickPicture()
    expect(await first).toEqual({ ok: false, reason: 'cancelled' })
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1)
  })
})

it.each([
  ['photo.jpg', 'image/jpeg', 'image/*', true],
  ['photo.heic', '', 'image/*', false],
  ['photo.heic', '', 'image/*,.heic', true],
  ['clip.mp4', 'video/mp4', 'image/*', false],
  ['clip.mp4', 'video/mp4', 'video/*', true],
  ['scan.png', 'image/png', 'image/jpeg', false],
  ['any.bin', 'application/octet-stream', '', true],
])('matchesAccept(%s %s, "%s") is %s', (name, type, accept, expected) => {
  expect(matchesAccept({ name, type }, accept)).toBe(expected)
})

describe('the test double', () => {
  it('gives its scripted picks in order, then cancels, and tracks open previews', async () => {
    // Two entries for three picks: the last one runs past the script and still comes back as
    // cancelled.
    const media = createFakeMedia([{ file: pictureFile(), size: { width: 10, height: 20 } }, 'cancel'])
    const first = await media.pickPicture({ source: 'camera' })
    if (!first.ok) throw new Error('not picked')
    expect(await first.picture.dimensions()).toEqual({ width: 10, height: 20 })
    expect(media.openPreviews.size).toBe(1)
    first.picture.release()
    expect(media.openPreviews.size).toBe(0)
    expect(await media.pickPicture()).toEqual({ ok: false, reason: 'cancelled' })
    expect(await media.pickPicture()).toEqual({ ok: false, reason: 'cancelled' })
    expect(media.calls).toEqual([{ source: 'camera' }, {}, {}])
  })
})
