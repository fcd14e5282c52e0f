import url from '/assets/images/ebike-detail-step.webp?url';
import { AssetGenImage } from '../assets';

export const ebikeDetailStepImage = new AssetGenImage('assets/images/ebike-detail-step.webp', url);
