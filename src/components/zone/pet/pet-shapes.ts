// Where the figure's shapes stand, in units of its 240-unit square: [left, top, width, height],
// ovals unless the part says otherwise. The cat's parts are the common frame; the other species
// reshape their ears, muzzle, mouth, feet and tail.
import type { PetSpeciesKey } from '@/utils/pet-data'

export type Box = readonly [number, number, number, number]

export interface Ellipse {
  cx: number
  cy: number
  rx: number
  ry: number
}

export const ellipse = ([left, top, width, height]: Box): Ellipse => ({
  cx: left + width / 2,
  cy: top + height / 2,
  rx: width / 2,
  ry: height / 2,
})

export const centre = ([left, top, width, height]: Box): [number, number] => [left + width / 2, top + height / 2]

export interface EarShapes {
  outer: readonly [Box, Box]
  /** Inner ears; none for the dog's hanging ears. */
  inner: readonly [Box, Box] | null
  /** The right ear's tilt in degrees; the left one is mirrored. */
  tilt: number
  /** Pivots of the tilt, left and right. */
  pivot: readonly [readonly [number, number], readonly [number, number]]
  /** The right ear moves between `tilt` and this angle every 2.6 s. */
  swingTo: number | null
}

export interface MouthShapes {
  /** The smile of a happy pet, also where a sad pet frowns. */
  happy: Box
  neutral: Box
  tongue: Box
}

export interface TailShape {
  box: Box
  /** Turn in degrees (the tail of the dog wags from this angle to `wagTo`). */
  turn: number
  pivot: readonly [number, number]
  wagTo: number | null
}

export interface SpeciesShapes {
  ears: EarShapes
  /** Muzzle and nose (cat: none; its nose is left out with the muzzle). */
  muzzle: Box | null
  nose: Box | null
  mouth: MouthShapes
  feet: readonly [Box, Box]
  tail: TailShape
  antlers: boolean
  patch: Box | null
  spots: readonly Box[]
}

// parts every species shares
export const BODY: Box = [74, 112, 92, 101]
export const BELLY: Box = [94, 137, 53, 67]
export const EYES: readonly [Box, Box] = [
  [98, 129, 16, 19],
  [126, 129, 16, 19],
]
export const SAD_EYES: readonly [Box, Box] = [
  [98, 132, 16, 12],
  [126, 132, 16, 12],
]
export const HIGHLIGHTS: readonly Box[] = [
  [104, 130, 8, 8],
  [133, 130, 8, 8],
  [101, 137, 4, 4],
  [130, 137, 4, 4],
]
/** Closed-eye strokes (rounded bars). */
export const CLOSED_EYES: readonly [Box, Box] = [
  [99, 137, 14, 3],
  [127, 137, 14, 3],
]
export const BLUSHES: readonly [Box, Box] = [
  [90, 142, 12, 8],
  [138, 142, 12, 8],
]
export const HANDS: readonly [Box, Box] = [
  [74, 175, 24, 22],
  [142, 175, 24, 22],
]
export const WINGS: readonly [Box, Box] = [
  [48, 139, 43, 22],
  [149, 139, 43, 22],
]
export const HALO: Box = [94, 87, 53, 14]
export const HALO_STROKE = 3
export const CROWN: Box = [108, 79, 24, 14]
/** Marks: [left, top, height]. */
export const HUNGER_MARK = [164, 66, 18] as const
export const CANDLE_MARK = [158, 40, 32] as const
export const SPARKLES = [
  [86, 70, 14],
  [146, 70, 14],
] as const

const FEET: readonly [Box, Box] = [
  [92, 197, 22, 14],
  [126, 197, 22, 14],
]
const MUZZLE: Box = [100, 139, 40, 29]
const NOSE: Box = [113, 142, 14, 10]
// the mouth sits under the nose on a muzzle
const MUZZLE_MOUTH: MouthShapes = {
  happy: [112, 153, 17, 8],
  neutral: [114, 155, 12, 5],
  tongue: [115, 161, 10, 4],
}

export const SHAPES: Readonly<Record<PetSpeciesKey, SpeciesShapes>> = {
  cat: {
    ears: {
      outer: [
        [80, 87, 29, 43],
        [132, 87, 29, 43],
      ],
      inner: [
        [87, 97, 14, 26],
        [139, 97, 14, 26],
      ],
      tilt: 11.5,
      pivot: [
        [94.5, 108.5],
        [146.5, 108.5],
      ],
      swingTo: 13.5,
    },
    muzzle: null,
    nose: null,
    mouth: { happy: [112, 146, 17, 9], neutral: [114, 149, 12, 5], tongue: [115, 155, 10, 4] },
    feet: FEET,
    tail: { box: [150, 186, 17, 12], turn: 54, pivot: [158.5, 192], wagTo: null },
    antlers: false,
    patch: null,
    spots: [],
  },
  dog: {
    // long ears hanging from the top of the head
    ears: {
      outer: [
        [68, 113, 25, 50],
        [147, 113, 25, 50],
      ],
      inner: null,
      tilt: -7,
      pivot: [
        [80.5, 117],
        [159.5, 117],
      ],
      swingTo: -10,
    },
    muzzle: [94, 138, 52, 31],
    nose: NOSE,
    mouth: MUZZLE_MOUTH,
    feet: FEET,
    // a long tail raised behind, wagging
    tail: { box: [152, 168, 44, 13], turn: -20, pivot: [154, 174.5], wagTo: -38 },
    antlers: false,
    patch: [92, 122, 32, 32],
    spots: [],
  },
  bear: {
    // round ears, still
    ears: {
      outer: [
        [78, 92, 30, 30],
        [132, 92, 30, 30],
      ],
      inner: [
        [85, 99, 16, 16],
        [139, 99, 16, 16],
      ],
      tilt: 0,
      pivot: [
        [93, 107],
        [147, 107],
      ],
      swingTo: null,
    },
    muzzle: MUZZLE,
    nose: NOSE,
    mouth: MUZZLE_MOUTH,
    feet: FEET,
    tail: { box: [157, 183, 18, 18], turn: 0, pivot: [166, 192], wagTo: null },
    antlers: false,
    patch: null,
    spots: [],
  },
  deer: {
    // ears standing out sideways, still
    ears: {
      outer: [
        [56, 108, 38, 17],
        [146, 108, 38, 17],
      ],
      inner: [
        [62, 112, 24, 9],
        [154, 112, 24, 9],
      ],
      tilt: -22,
      pivot: [
        [75, 116.5],
        [165, 116.5],
      ],
      swingTo: null,
    },
    muzzle: MUZZLE,
    nose: NOSE,
    mouth: MUZZLE_MOUTH,
    // small hooves
    feet: [
      [97, 200, 16, 11],
      [127, 200, 16, 11],
    ],
    tail: { box: [155, 184, 14, 10], turn: 30, pivot: [162, 189], wagTo: null },
    antlers: true,
    patch: null,
    spots: [
      [80, 142, 9, 9],
      [84, 160, 9, 9],
      [151, 142, 9, 9],
      [148, 160, 9, 9],
    ],
  },
}

/** A smile (or, upside down, a frown) inside a box: a path for a 3-unit stroke. */
export function mouthPath([left, top, width, height]: Box, frown = false): string {
  const right = left + width
  const mid = left + width / 2
  return frown
    ? `M${left} ${top + height} Q${mid} ${top - height * 0.6} ${right} ${top + height}`
    : `M${left} ${top} Q${mid} ${top + height * 2} ${right} ${top}`
}

/** Three golden peaks on a band. */
export function crownPoints([left, top, width, height]: Box): string {
  const band = top + height * 0.62
  const bottom = top + height
  const w = width
  return [
    [left, bottom],
    [left, band],
    [left + w * 0.08, top + height * 0.18],
    [left + w * 0.3, band - height * 0.12],
    [left + w * 0.5, top],
    [left + w * 0.7, band - height * 0.12],
    [left + w * 0.92, top + height * 0.18],
    [left + w, band],
    [left + w, bottom],
  ]
    .map(([x, y]) => `${x},${y}`)
    .join(' ')
}
