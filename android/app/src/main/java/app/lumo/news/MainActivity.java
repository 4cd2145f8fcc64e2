package app.lumo.news;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
