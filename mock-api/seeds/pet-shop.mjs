// What the pet shop says about each goods (seeds/pets.mjs makes the goods themselves).
const DESCRIPTIONS = {
  food_rough: '朴素的谷粒，管饱又便宜',
  food_fine: '香喷喷的小鱼干，宠物的最爱',
  food_premium: '闪着星光的牛排，大补一顿',
  food_pudding: '软软甜甜的布丁，吃了心情好',
  cloth_cape: '披上它，宠物就是整片星空',
  hat_moon: '弯弯的月牙帽，出门最亮眼',
  toy_yarn: '滚来滚去的毛线球，能玩一整天',
}

export default {
  name: 'pet-shop',
  seed(state) {
    for (const goods of state.petGoods?.values() ?? []) {
      if (DESCRIPTIONS[goods.code] && !goods.description) goods.description = DESCRIPTIONS[goods.code]
    }
    return {}
  },
}
