/**
 * Page-script source of a function `shows()` telling whether `text` is on the page and drawn: the
 * app builds its next screen hidden ahead of time, and text in a hidden subtree is no text the
 * talent can read. textContent first, which forces no layout, so the watch does not slow the page;
 * only once the text is in does it ask the browser whether the element holding it is visible.
 */
export function visibleTextCheck(text: string): string {
  return `const wanted = ${JSON.stringify(text)};
  const shows = () => {
    if (!document.body || !document.body.textContent.includes(wanted)) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(wanted) && node.parentElement && node.parentElement.checkVisibility()) return true;
    }
    return false;
  };`;
}

/** What the watchers observe: a hidden subtree shows by a change of its style, not of its nodes. */
export const WATCH_OPTIONS =
  "{ subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] }";
