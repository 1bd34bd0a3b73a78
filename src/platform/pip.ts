/** Picture-in-picture of a video, where the browser or the phone offers it. */

export function pictureInPictureOffered(el: HTMLVideoElement | null | undefined): boolean {
  return (
    !!el &&
    typeof document !== 'undefined' &&
    document.pictureInPictureEnabled === true &&
    typeof el.requestPictureInPicture === 'function' &&
    !el.disablePictureInPicture
  )
}

export const inPictureInPicture = (el: HTMLVideoElement | null | undefined): boolean =>
  !!el && typeof document !== 'undefined' && document.pictureInPictureElement === el

/** Opens the small window, or closes it when this video is already in it. */
export async function togglePictureInPicture(el: HTMLVideoElement): Promise<void> {
  if (inPictureInPicture(el)) await document.exitPictureInPicture()
  else await el.requestPictureInPicture()
}
