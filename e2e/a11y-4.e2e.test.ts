/*
 * Checks part 4 of the routes: table positions 3, 7, 11 and so on, counted from 0.
 */
import { describeAccessibility } from './a11y'

describeAccessibility(4)
