// The benchmark's reference: a bare Vue and Vant page that loads one JSON reply (the banners)
// and shows its first picture.
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import { NavBar } from 'vant'
import 'vant/es/nav-bar/style/index'

const Page = defineComponent(() => {
  const thumb = ref('')
  onMounted(async () => {
    const res = await fetch('/api/m14603/641e624160dd0', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"type":"1"}' })
    const body = (await res.json()) as { data?: { thumb?: string }[] }
    thumb.value = body.data?.[0]?.thumb ?? ''
  })
  return () =>
    h('div', [
      h(NavBar, { title: '首页' }),
      h('div', { style: 'width:351px;height:160px;margin:12px auto;border-radius:10px;overflow:hidden;background:#f0f0f0' }, [
        thumb.value ? h('img', { class: 'reference-picture', src: thumb.value, alt: '', width: 351, height: 160, style: 'display:block;width:100%;height:100%;object-fit:cover' }) : null,
      ]),
    ])
})

createApp(Page).mount('#app')
