import './theme.css';
import { boot } from '#boot';

void boot(document.getElementById('app') as HTMLElement);
