package fr.ormi.espaceadherent;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
