// Test entry page: opens the article window with markup that must not run.
import type { Page } from '../../container/api';

export const HOSTILE_ARTICLE =
  '<h3>Help</h3><p onclick="parent.__pwned=1">Tap</p><script>parent.__pwned=2</script>' +
  '<img src="/nothing.png" onerror="parent.__pwned=3"><a id="bad" href="javascript:parent.__pwned=4">bad</a>' +
  '<a id="good" href="https://example.com/help">good</a><img id="wide" src="/widget/image/load_main.png" width="2000">';

export default function apiready(page: Page): void {
  page.win.open({
    name: 'win_about',
    url: 'widget/html/my/win_about',
    pageParam: { title: 'Help <b>bold</b>', data: HOSTILE_ARTICLE },
  });
}
