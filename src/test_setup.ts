// happy-dom has no canvas; lottie-web asks for a 2d context when it loads.
HTMLCanvasElement.prototype.getContext = (() => null) as unknown as HTMLCanvasElement['getContext'];
