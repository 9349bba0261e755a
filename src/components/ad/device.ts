// The device services the ad pages use, each answering whether it went through.
// PENDING-SHARED: wired to the kit's media, share and phone facilities once they land.
import { phoneDigits } from '@/utils/ad'

export async function previewPictures(_urls: string[], _index: number): Promise<boolean> {
  return false
}

export async function callPhone(phone: string): Promise<boolean> {
  return !!phoneDigits(phone) && false
}

export async function shareWebPage(_page: { title: string; summary: string; href: string }): Promise<boolean> {
  return false
}

/** Picks up to `count` compressed pictures from the album or camera; local paths. */
export async function pickPictures(_count: number): Promise<string[]> {
  throw new Error('no picker')
}
