// Fixed paths of the shared pictures under the app's files (public/).
export const avatar = '/static/avatar.jpg'
export const icon_add = '/static/icon_add.png'
export const add_order = '/static/add_order.png'
export const refresh1 = '/static/refresh1.png'
export const icon37 = '/static/icon37.png'
export const noData = '/components/NoMoreData/noData.png'
export const no_data = '/static/no_data.png'
