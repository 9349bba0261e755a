// The administrative regions of China as a three-level tree (province → city → district), from a
// maintained data package. Its first entries are 北京市 / 北京市 / 东城区.
import { useCascaderAreaData } from '@vant/area-data'

export interface RegionNode {
  name: string
  children?: RegionNode[]
}

interface CascaderOption {
  text: string
  children?: CascaderOption[]
}

function toNode(option: CascaderOption): RegionNode {
  const node: RegionNode = { name: option.text }
  if (option.children?.length) node.children = option.children.map(toNode)
  return node
}

let tree: RegionNode[] | null = null

/** The whole tree, built once. */
export function getRegionTree(): RegionNode[] {
  tree ??= useCascaderAreaData().map(toNode)
  return tree
}

/** The tree that stands in when the data cannot be read. */
export const FALLBACK_REGION_TREE: readonly RegionNode[] = Object.freeze([
  { name: '北京市', children: [{ name: '北京市', children: [{ name: '东城区' }] }] },
])
