/** Where the sandbox serves the demo club's web pages (sandbox/public/demo-site/). */
export const DEMO_SITE_PATH = 'demo-site/';
