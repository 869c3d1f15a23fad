import type { Component } from 'vue'
import loading0 from './loading0.vue'
import loading1 from './loading1.vue'
import loading2 from './loading2.vue'
import loading3 from './loading3.vue'
import loading4 from './loading4.vue'
import loading5 from './loading5.vue'
import loading7 from './loading7.vue'
import loading8 from './loading8.vue'
import loading10 from './loading10.vue'
import loading11 from './loading11.vue'

/** The loading animations under their own names (there are no 6 and 9). */
export const loadingMembers: Record<string, Component> = {
  loading0,
  loading1,
  loading2,
  loading3,
  loading4,
  loading5,
  loading7,
  loading8,
  loading10,
  loading11,
}
