import './frame/controls/tokens.css';
import { renderRoot } from './frame/root/renderRoot';

renderRoot();
