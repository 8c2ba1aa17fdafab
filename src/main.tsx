/*
 * Imports the stylesheets for their effect, in cascade order, then starts the application.
 */
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'
import './global.css'
import './utilities/theme/theme.css'
import { main } from './start_up'

void main()
