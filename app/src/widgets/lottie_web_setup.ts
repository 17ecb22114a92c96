// Native players need no setup; the web player's sibling module points at our own wasm file.
export {};
