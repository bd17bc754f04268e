// The HTML views' code costs several times as much on its first run as on later ones: each view
// module builds a small sample once the main thread is free after it loaded (pages that show HTML
// load their code ahead, while the diner looks at the screen that opens them).

/** How long a warm-up waits for the main thread to be free at the most. */
export const WARM_UP_WAIT_MS = 1000;

/** Text, a styled run, a link and a picture: the paths most server HTML takes. */
export const SAMPLE_HTML = '<p style="text-align:center">a <b>b</b> <a href="https://a.test/">c</a></p>'
  + '<p><img src="https://a.test/a.png" width="100%" height="auto"></p>';
