/** The insurer's branch office that the service texts point to. */
export const INSURER_OFFICE = '地址：北京市西城区岫岩路18号云途大厦9层'
