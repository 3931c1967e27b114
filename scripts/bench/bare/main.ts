// The floor of the benchmark: Vue and Vant with a nav bar, a grid and a tab bar, nothing of the app.
import { createApp, defineComponent, h, ref } from 'vue'
import { Grid, GridItem, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/grid/style/index'
import 'vant/es/grid-item/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

const CELLS = ['photo-o', 'gift-o', 'cart-o', 'star-o', 'shop-o', 'coupon-o', 'gem-o', 'fire-o']
const TABS = [
  ['home-o', '首页'],
  ['apps-o', '分类'],
  ['cart-o', '购物车'],
  ['user-o', '我的'],
]

const Bare = defineComponent({
  setup() {
    const active = ref(0)
    return () => [
      h(NavBar, { title: '首页', fixed: true, placeholder: true }),
      h(
        Grid,
        { columnNum: 4, 'data-testid': 'bare-content' },
        () => CELLS.map((icon, i) => h(GridItem, { key: icon, icon, text: `分区${i + 1}` })),
      ),
      h(
        Tabbar,
        { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) },
        () => TABS.map(([icon, text]) => h(TabbarItem, { key: icon, icon }, () => text)),
      ),
    ]
  },
})

createApp(Bare).mount('#app')
