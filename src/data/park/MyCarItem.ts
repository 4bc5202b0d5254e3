import { defineRecord, texts } from '@/data/record';

/** One car registered to the user: its plate and when it was registered (a display text). */
export class MyCarItem extends defineRecord('MyCarItem', texts('carNo', 'createTime')) {}
