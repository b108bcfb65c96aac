// The service side's entry point.
console.log('[main] Vestrano service side');
