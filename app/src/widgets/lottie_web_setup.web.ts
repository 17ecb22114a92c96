import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The web player would fetch its wasm from a CDN; the app serves its own copy from public/.
setWasmUrl('/dotlottie-player.wasm');
