/*
 * Defines a Pinia store with one reactive name, initially empty.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useAccount = defineStore('account', () => {
  const name = ref('')
  return { name }
})
