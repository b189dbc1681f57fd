const KEPT = 'data-covered-src';
const KEPT_SET = 'data-covered-srcset';

/** Takes the picture out of an image element, keeping its address on the element to put back. */
function release(image: HTMLImageElement): void {
  const src = image.getAttribute('src');
  const srcset = image.getAttribute('srcset');
  if (src === null && srcset === null) return;
  if (src !== null) {
    image.setAttribute(KEPT, src);
    image.removeAttribute('src');
  }
  if (srcset !== null) {
    image.setAttribute(KEPT_SET, srcset);
    image.removeAttribute('srcset');
  }
}

function putBack(image: HTMLImageElement): void {
  const src = image.getAttribute(KEPT);
  const srcset = image.getAttribute(KEPT_SET);
  image.removeAttribute(KEPT);
  image.removeAttribute(KEPT_SET);
  // An address set while the screen was covered is the newer one; it has been kept the same way.
  if (srcset !== null && !image.hasAttribute('srcset')) image.setAttribute('srcset', srcset);
  if (src !== null && !image.hasAttribute('src')) image.setAttribute('src', src);
}

const imagesIn = (node: Node): HTMLImageElement[] => {
  if (node instanceof HTMLImageElement) return [node];
  return node instanceof Element ? Array.from(node.getElementsByTagName('img')) : [];
};

/**
 * Lets the pictures of a covered screen go: every image element inside `root` gives up its address,
 * and so does every image that gets one while the screen stays covered, so the browser can drop its
 * decoded pixels. The elements stay where they are, in boxes the screen's layout gives them, so the
 * screen keeps its layout and scroll offsets. The returned function puts every address back (the
 * bytes are still in the browser's memory, so the pictures are there again at once).
 */
export function letImagesGo(root: HTMLElement): () => void {
  for (const image of imagesIn(root)) release(image);
  const watcher = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes' && change.target instanceof HTMLImageElement) release(change.target);
      for (const added of change.addedNodes) for (const image of imagesIn(added)) release(image);
    }
  });
  watcher.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['src', 'srcset'],
  });
  return () => {
    watcher.disconnect();
    for (const image of imagesIn(root)) putBack(image);
  };
}
