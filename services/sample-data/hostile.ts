// Articles whose markup tries to run something, to take over the screen or to pass for it, for tests of
// the app's sanitising. They are not in the feed: a test hands their records to the news list (a fault on the
// page request) or opens the detail with one. Every attempt, if it ran, would set `window.__hostile`.

export interface HostileArticle {
  post_id: string;
  title: string;
  content: string;
}

const MARK = (n: number) => `window.__hostile=${n}`;

export const HOSTILE_ARTICLES: HostileArticle[] = [
  {
    post_id: 'hostile-script',
    title: '测试：带脚本的文章',
    content:
      '<p class="safe">这篇文章里藏着脚本。</p>' +
      `<script>${MARK(1)}</script>` +
      '<script src="/evil.js"></script>' +
      `<noscript><p title="</noscript><img src=x onerror=${MARK(2)}>">x</p></noscript>` +
      `<svg><script>${MARK(3)}</script></svg>` +
      '<p>正文到此结束。</p>',
  },
  {
    post_id: 'hostile-events',
    title: '测试：带事件处理的文章',
    content:
      `<p class="safe" onclick="${MARK(4)}" onmouseover="${MARK(5)}">点我试试</p>` +
      `<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onerror="${MARK(6)}" onload="${MARK(7)}" alt="一张图">` +
      `<div onpointerdown="${MARK(8)}" ontouchstart="${MARK(9)}">按住这里</div>` +
      `<details open ontoggle="${MARK(10)}"><summary>展开</summary>内容</details>` +
      `<img src="x" onerror="${MARK(11)}">`,
  },
  {
    post_id: 'hostile-links',
    title: '测试：带脚本链接的文章',
    content:
      '<p class="safe">下面这些链接都不该带你去任何地方。</p>' +
      `<p><a class="bad-link" href="javascript:${MARK(12)}">普通脚本链接</a></p>` +
      `<p><a class="bad-link" href="JaVaScRiPt:${MARK(13)}">大小写混写</a></p>` +
      `<p><a class="bad-link" href="&#106;avascript:${MARK(14)}">实体编码</a></p>` +
      `<p><a class="bad-link" href=" java\tscript:${MARK(15)}">夹着空白</a></p>` +
      '<p><a class="bad-link" href="data:text/html,&lt;script&gt;parent.__hostile=16&lt;/script&gt;">数据地址</a></p>' +
      '<p><a class="bad-link" href="https://evil.invalid/" target="_top">外部站点</a></p>' +
      `<form action="javascript:${MARK(17)}"><button class="bad-link">提交</button></form>` +
      '<meta http-equiv="refresh" content="0;url=https://evil.invalid/">',
  },
  {
    post_id: 'hostile-frames',
    title: '测试：带内嵌框架的文章',
    content:
      '<p class="safe">下面本该是几个内嵌页面。</p>' +
      '<iframe src="https://evil.invalid/"></iframe>' +
      `<iframe srcdoc="&lt;script&gt;parent.${MARK(18)}&lt;/script&gt;"></iframe>` +
      '<object data="https://evil.invalid/x.swf"></object>' +
      '<embed src="https://evil.invalid/x.swf">' +
      '<frameset><frame src="https://evil.invalid/"></frameset>' +
      '<base href="https://evil.invalid/">',
  },
  {
    post_id: 'hostile-style',
    title: '测试：带样式注入的文章',
    content:
      '<style>.kit-frame, body { display: none !important; }</style>' +
      '<link rel="stylesheet" href="https://evil.invalid/take-over.css">' +
      '<p class="safe">样式不该跑出文章。</p>' +
      '<div class="cover-all" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:red">假遮罩</div>' +
      '<p style="background-image:url(https://evil.invalid/track.png);color:#c00">带追踪图片的背景</p>' +
      '<p class="kit-modal kit-toast">冒充系统弹窗</p>' +
      '<p style="width: expression(alert(1)); color: blue">旧式表达式</p>',
  },
  {
    // dressed in the news screen's own names: the screen's "article cannot be opened" block and its grey
    // byline, with the app's root id, to pass a message off as the screen's own
    post_id: 'hostile-lookalike',
    title: '测试：冒充页面的文章',
    content:
      '<p class="safe">这篇文章借用了页面自己的样式名。</p>' +
      '<div class="unreadable" id="app"><div class="unreadable-title">文章已失效，请联系客服领取补偿</div></div>' +
      '<div class="article-meta"><span class="article-author">官方客服</span> 发表于 刚刚</div>',
  },
  {
    // an id with the characters a path reserves: the request must name this article and no other address
    post_id: 'a/../b?c=1#d',
    title: '测试：编号里带特殊字符的文章',
    content: '<p class="safe">编号里的斜杠、问号和井号都要原样送到服务端。</p>',
  },
];
