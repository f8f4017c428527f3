// The bare page the start-up benchmark measures the app against: Vite, Vue and Vant of the
// app's versions, a nav bar, a tab bar, a swipe of three pictures and ten cards from one JSON
// fetch (the demo server's home page blocks). Nothing else.
import { createApp, defineComponent, h, onMounted, ref } from 'vue';
import { Card, NavBar, Swipe, SwipeItem, Tabbar, TabbarItem } from 'vant';
import 'vant/es/nav-bar/style';
import 'vant/es/swipe/style';
import 'vant/es/swipe-item/style';
import 'vant/es/card/style';
import 'vant/es/tabbar/style';
import 'vant/es/tabbar-item/style';

interface CardRow {
  id: number;
  title: string;
  originPicture: string;
  price: string;
}

function cardRows(page: unknown): CardRow[] {
  const nodes = (page as { nodeList?: { data?: unknown[] }[] } | null)?.nodeList ?? [];
  const rows = nodes.flatMap((node) => node.data ?? []) as Partial<CardRow>[];
  return rows.filter((r): r is CardRow => typeof r.title === 'string' && typeof r.originPicture === 'string');
}

const Baseline = defineComponent({
  setup() {
    const cards = ref<CardRow[]>([]);
    const tab = ref(0);
    onMounted(async () => {
      const res = await fetch('/api/config/app_index');
      const body = (await res.json()) as { data?: unknown };
      cards.value = cardRows(body.data).slice(0, 10);
    });
    return () =>
      h('div', { style: 'padding-bottom:50px' }, [
        h(NavBar, { title: '首页', fixed: true, placeholder: true }),
        h(Swipe, { autoplay: 3000, style: 'height:211px' }, () =>
          [1, 2, 3].map((n) =>
            h(SwipeItem, { key: n }, () =>
              h('img', { src: `/media/banner-${n}.svg`, style: 'width:100%;height:211px;object-fit:cover' }),
            ),
          ),
        ),
        ...cards.value.map((c) =>
          h(Card, { key: c.id, title: c.title, price: c.price, thumb: c.originPicture }),
        ),
        h(Tabbar, { modelValue: tab.value, 'onUpdate:modelValue': (v: number) => (tab.value = v) }, () => [
          h(TabbarItem, { icon: 'home-o' }, () => '首页'),
          h(TabbarItem, { icon: 'apps-o' }, () => '题库'),
          h(TabbarItem, { icon: 'user-o' }, () => '我的'),
        ]),
      ]);
  },
});

createApp(Baseline).mount('#app');
