import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import playerWasm from '@lottiefiles/dotlottie-web/dotlottie-player.wasm?inline';

// The animation player fetches its WASM and our .lottie files. The desktop page has a file address,
// and the page's fetch can't read files, so all of them are bundled into the page as data addresses:
// one way of loading that holds for the desktop page and for the emulator's pages alike, taken from
// the installed player so the two always match, and never from elsewhere. Loaded only through
// VectorAnimation, so the WASM stays out of the chunks that paint the screens.
setWasmUrl(playerWasm);

export { DotLottieReact } from '@lottiefiles/dotlottie-react';
