// The full national region list, in the shape Vant's Area picker reads.
export { areaList } from '@vant/area-data'
