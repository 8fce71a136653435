// Layout animations included: the tab strip's pill slides between tabs by its layout id.
export { domMax as default } from 'motion/react';
